/** The validated input in each of its states. */
export function InputGallery() {
  return <section aria-label="Inputs" />;
}

/** Buttons, app bar, info rows, toasts and dialogs. */
export function ComponentGallery() {
  return <section aria-label="Components" />;
}

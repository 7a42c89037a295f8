import { InputGallery } from './input_gallery';
import { ComponentGallery } from './component_gallery';

/** Development page (#/gallery): every common component and input state, for look work and screenshots. */
export function GalleryPage() {
  return (
    <main>
      <h1>Gallery</h1>
      <ComponentGallery />
      <InputGallery />
    </main>
  );
}

import { render } from 'preact';

/**
 * The development pages: the component gallery (#/gallery) and the camera and image lab (#/lab, which
 * puts the camera, file-store and image layers on `window.__tormaneLab`). Only development builds reach
 * this module, so release builds hold neither page. Renders the page the address asks for and says
 * whether it did.
 */
export async function renderDevelopmentPage(root: HTMLElement): Promise<boolean> {
  if (location.hash.startsWith('#/gallery')) {
    const { GalleryPage } = await import('./ui/gallery/gallery_page');
    render(<GalleryPage />, root);
    return true;
  }
  if (location.hash.startsWith('#/lab')) {
    const { LabPage } = await import('./ui/lab/lab_page');
    render(<LabPage />, root);
    return true;
  }
  return false;
}

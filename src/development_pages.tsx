import { render } from 'preact';
import { removeBootScreen } from './platform/boot';

/**
 * The development pages: the component gallery (#/gallery) and the camera and image lab (#/lab, which
 * puts the camera, file-store and image layers on `window.__tormaneLab`). Only development builds reach
 * this module, so release builds hold neither page. Renders the page the address asks for and says
 * whether it did. index.html's loading state (and its form) goes in the task that renders the page,
 * before it, so that the page's fields can take the focus.
 */
export async function renderDevelopmentPage(root: HTMLElement): Promise<boolean> {
  if (location.hash.startsWith('#/gallery')) {
    const { GalleryPage } = await import('./ui/gallery/gallery_page');
    removeBootScreen();
    render(<GalleryPage />, root);
    return true;
  }
  if (location.hash.startsWith('#/lab')) {
    const { LabPage } = await import('./ui/lab/lab_page');
    removeBootScreen();
    render(<LabPage />, root);
    return true;
  }
  return false;
}

/*
 * Hosts the two galleries as the home route of a navigator of their own, with the toast host
 * beside it, so samples can open routes and raise toasts.
 */
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { pageRoute } from '@/platform/navigator/navigator_state';
import { ToastHost } from '@/ui/layouts/toast_widget';
import { useScreenMetricsRoot } from '@/ui/values/use_screen_metrics';
import { InputGallery } from './input_gallery';
import { ComponentGallery } from './component_gallery';
import '@/ui/values/base.css';

/**
 * Built once at module level, so a new render of the page hands the navigator the same route
 * object.
 */
const home = pageRoute(
  () => (
    <main>
      <h1 style={{ margin: '16px', fontSize: '20px' }} lang="en">
        Gallery
      </h1>
      <ComponentGallery />
      <InputGallery />
    </main>
  ),
  { debugName: 'gallery' },
);

/** Development page (#/gallery): every common component and input state, for look work and screenshots. */
export function GalleryPage() {
  useScreenMetricsRoot();
  return (
    <>
      <NavigatorHost home={home} />
      <ToastHost />
    </>
  );
}

/*
 * Lays out samples of the shared buttons, frames, info rows, toasts, loading ring and dialogs on
 * one page, so their looks and their callbacks can be tried by hand or from a browser test. What a
 * sample reports goes into one of two strings of state, one for the last press and one for the
 * last dialog answer, and both are printed in outputs that carry a test id. Dialogs and the sample
 * screen are opened through the navigator taken from context, and the sample dialog is drawn in
 * the page as well as pushed as a route.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import { dialogRoute, pageRoute } from '@/platform/navigator/navigator_state';
import { ButtonType } from '@/ui/components/buttons/button_type';
import type { OnButtonClickListener } from '@/ui/components/buttons/on_button_click_listener';
import { PrimaryButton } from '@/ui/components/buttons/primary_button';
import { SecondaryButton } from '@/ui/components/buttons/secondary_button';
import { DialogButton } from '@/ui/components/dialogs/dialog_button';
import { DialogFrame } from '@/ui/components/dialogs/dialog_frame';
import { LoadingRing, showLoading } from '@/ui/components/dialogs/show_loading_widget';
import { showHtmlContentDialog, TermsDialog } from '@/ui/components/dialogs/show_terms_of_service_dialog';
import { RowIconInfo } from '@/ui/components/row_icon_info';
import { AppBarBaseWidget } from '@/ui/layouts/appbar_base_widget';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { showErrorMessage, showToast, ToastBox, ToastGravity } from '@/ui/layouts/toast_widget';
import styles from './component_gallery.module.css';

/**
 * Long enough to show how a toast wraps; the same text is used for the box drawn in the page and
 * for the toast raised by a button, so the two can be compared.
 */
const LONG_MESSAGE =
  'Lỗi kết nối mạng, vui lòng kiểm tra kết nối và thử lại sau! Nếu lỗi vẫn còn, hãy liên hệ tổng đài hỗ trợ để được giúp đỡ.';

/** Terms text with everything a hostile server could slip in; none of it may run. */
export const HOSTILE_TERMS = [
  '<h3>Điều 1. Phạm vi áp dụng</h3>',
  '<p>Điều khoản này áp dụng cho mọi người dùng <b>TormaneID</b>.</p>',
  '<script>window.__galleryPwned = "script"</script>',
  '<img id="hostile-img" src="does-not-exist.png" alt="" onerror="window.__galleryPwned = \'onerror\'">',
  '<p><a id="hostile-link" href="javascript:window.__galleryPwned = \'link\'">Liên kết javascript</a></p>',
  '<p id="hostile-click" onclick="window.__galleryPwned = \'onclick\'">Đoạn văn có onclick</p>',
  '<p><a href="https://example.com/dieu-khoan">Liên kết thường</a></p>',
  ...Array.from(
    { length: 30 },
    (_, i) => `<p>Khoản ${i + 1}. Người dùng đồng ý tuân thủ các quy định về bảo mật và sử dụng dịch vụ.</p>`,
  ),
].join('');

/**
 * The title serves twice, as the region's accessible name and as the visible heading. Only the
 * heading is marked as English, because the titles are English while the samples inside are
 * Vietnamese and should keep the language of the page around them.
 */
function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class={styles.section} aria-label={title}>
      <h2 class={styles.sectionTitle} lang="en">
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The value given to close is what the push in openDialog resolves with: false for the left
 * button, true for the right one. The handle comes from the route the dialog is rendered in, so
 * the dialog needs no callback props; where there is no route, a press does nothing.
 */
function SampleDialog() {
  const route = useRoute();
  return (
    <DialogFrame inset={15} padding="20px 16px">
      <h2 class={styles.dialogTitle}>XÁC NHẬN CHIA SẺ</h2>
      <p class={styles.dialogMessage}>Quý khách có đồng ý chia sẻ thông tin cho đối tác?</p>
      <div class={styles.dialogActions}>
        <DialogButton text="Từ chối" filled={false} onClick={() => route?.handle.close(false)} />
        <DialogButton text="Đồng ý" filled onClick={() => route?.handle.close(true)} />
      </div>
    </DialogFrame>
  );
}

/**
 * Passes no onPop, unlike the frame sample drawn in the page, so leaving this screen is left to
 * the layout itself instead of being recorded as a press.
 */
function SampleScreen() {
  return (
    <BaseLayoutWidget title="Màn hình mẫu">
      <div class={styles.sheetContent}>
        <RowIconInfo iconName="/icon_phone.png" title="Số điện thoại" value="0912345678" />
        <p>Nút quay lại, phím Back của trình duyệt hoặc điện thoại đều đóng màn hình này.</p>
      </div>
    </BaseLayoutWidget>
  );
}

/** Buttons, app bar, page frame, info rows, toasts, the loading ring and dialogs, each in its states. */
export function ComponentGallery() {
  const navigator = useNavigator();
  // Shared by the button listener, both onPop samples and the terms sample, so a new press from
  // one of them replaces what another left here.
  const [pressed, setPressed] = useState('—');
  const [answer, setAnswer] = useState('—');
  const listener: OnButtonClickListener = {
    // The first sample button is given a text but no type, and this fallback covers a press
    // reported without one. Only null and undefined are replaced; any other type is printed as it
    // comes.
    onButtonClick: (buttonType) => setPressed(buttonType ?? '(không có loại)'),
  };

  // Waits until the pushed dialog has closed, however that happens, and only then changes the
  // printed answer; while it is open, the earlier answer stays.
  const openDialog = async () => {
    const result = await navigator.push(
      dialogRoute<boolean>(() => <SampleDialog />, { label: 'XÁC NHẬN CHIA SẺ', debugName: 'sample-dialog' }),
    );
    // There are three outcomes, not two, so undefined must be tested before truthiness: undefined
    // prints as closed by Back, true as agreed and false as refused. Testing truthiness alone
    // would show a dismissed dialog as a refusal.
    setAnswer(result === undefined ? 'đóng bằng Back' : result ? 'đồng ý' : 'từ chối');
  };
  const openLoading = () => {
    // Each press keeps its own overlay in the timer's closure, so after 3000 ms the timer closes
    // the overlay that this press opened and not one from a later press.
    const overlay = showLoading(navigator);
    // Stands in for the answer of a request.
    setTimeout(() => overlay.close(), 3000);
  };

  return (
    <div class={styles.gallery}>
      <Section title="Buttons">
        <div class={styles.stack}>
          <PrimaryButton text="Lấy mã OTP" listener={listener} />
          <PrimaryButton buttonType={ButtonType.login} listener={listener} />
          <SecondaryButton buttonType={ButtonType.loginbyaccount} listener={listener} />
          <p class={styles.note}>
            Nút vừa bấm: <output data-testid="pressed">{pressed}</output>
          </p>
        </div>
      </Section>

      <Section title="App bar and page frame">
        <div class={styles.appBarSample}>
          <AppBarBaseWidget title="Quên mật khẩu" onPop={() => setPressed('onPop')} />
        </div>
        <div class={styles.frameSample}>
          <BaseLayoutWidget title="Xác nhận chia sẻ thông tin" onPop={() => setPressed('onPop')}>
            <div class={styles.sheetContent}>
              <RowIconInfo iconName="/icon_cmnd.png" title="Họ và tên" value="Nguyễn Văn An" />
              <RowIconInfo iconName="/icon_dob.png" title="Ngày sinh" value="01/01/1990" />
            </div>
          </BaseLayoutWidget>
        </div>
      </Section>

      <Section title="Info rows">
        <RowIconInfo iconName="/icon_gender.png" title="Giới tính" value="Nữ" />
        <RowIconInfo
          iconName="/icon_gps.png"
          title="Địa chỉ thường trú"
          value="Số 1 đường Trần Hưng Đạo, phường Hàng Bài, quận Hoàn Kiếm, thành phố Hà Nội"
        />
        <RowIconInfo iconName="/icon_mail.png" title="Email" value="" />
        <RowIconInfo iconName="/icon_phone.png" title="Số điện thoại" value="Chưa cập nhật" />
      </Section>

      <Section title="Toasts">
        <div class={styles.stack}>
          <ToastBox message="Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!" isErrorMsg />
          <ToastBox message="Gửi mã OTP thành công" isErrorMsg={false} />
          <ToastBox message={LONG_MESSAGE} isErrorMsg />
          <div class={styles.row}>
            <button
              type="button"
              class={styles.demo}
              onClick={() => {
                // Raised within one click, so the second and third arrive before the first can
                // have run its time. They also differ in kind: the first uses the defaults, the
                // second is a non-error at the top, and the third goes through the error helper.
                showToast('Thông báo thứ nhất');
                showToast('Thông báo thứ hai', false, ToastGravity.top);
                showErrorMessage('Thông báo thứ ba');
              }}
            >
              Ba thông báo liền nhau
            </button>
            <button type="button" class={styles.demo} onClick={() => showToast(LONG_MESSAGE)}>
              Thông báo dài
            </button>
          </div>
        </div>
      </Section>

      <Section title="Loading overlay">
        <div class={styles.ringSample}>
          <LoadingRing />
        </div>
        <button type="button" class={styles.demo} onClick={openLoading}>
          Hiện đang tải (3 giây)
        </button>
      </Section>

      <Section title="Dialogs and screens">
        <div class={styles.dialogSample}>
          <SampleDialog />
        </div>
        <div class={styles.row}>
          <button type="button" class={styles.demo} onClick={() => void openDialog()}>
            Mở hộp thoại
          </button>
          <button
            type="button"
            class={styles.demo}
            onClick={() => void showHtmlContentDialog(HOSTILE_TERMS, navigator)}
          >
            Mở điều khoản
          </button>
          <button
            type="button"
            class={styles.demo}
            onClick={() =>
              void navigator.push(pageRoute(() => <SampleScreen />, { debugName: 'sample-screen' }))
            }
          >
            Mở màn hình
          </button>
        </div>
        <p class={styles.note}>
          Kết quả hộp thoại: <output data-testid="dialog-answer">{answer}</output>
        </p>
        <div class={styles.dialogSample}>
          <TermsDialog safeHtml="<p>Nội dung điều khoản ngắn.</p>" onClose={() => setPressed('đóng')} />
        </div>
      </Section>
    </div>
  );
}

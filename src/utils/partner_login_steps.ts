// What follows a successful login while a partner waits: the server's word on the partner, the
// identity-level check, the consent to share the user's data, and the one answer to the partner.
// Loaded by partner_login_completion and invalid_partner_notice when first needed, so the first screen does not carry it.
import type { AuthEntity } from '@/models/auth_entity';
import { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import { debugLog } from '@/platform/log';
import type { NavigatorState, RouteHandle } from '@/platform/navigator/navigator_state';
import { showAlertDialogConfirm } from '@/ui/components/dialogs/show_alert_dialog_confirm';
import { showLoading } from '@/ui/components/dialogs/show_loading_widget';
import { showNoticeFor3rd } from '@/ui/components/dialogs/show_notice_for_3rd';
import { showToast } from '@/ui/layouts/toast_widget';
import { answerPartner } from '@/ui/screens/home_screen/answer_partner';
import { partnerCheckFor, type PartnerCheck, type PartnerVerdict } from './partner_check';
import { upperCase } from './upper_case';
import { firstPressOnly } from './first_press_only';

export const INVALID_PARTNER_MESSAGE = 'Mã đối tác không hợp lệ.';

/**
 * Whether the login's identity level satisfies the partner. A hand-off without a required level asks for
 * none; a login without a level cannot be checked against one, so it counts as too low: a token is never
 * handed over for a level nobody could verify.
 */
export function levelSatisfies(levelId: number | undefined, requiredLevel: number | undefined): boolean {
  if (requiredLevel === undefined) return true;
  if (levelId === undefined) return false;
  return levelId >= requiredLevel;
}

export function insufficientLevelMessage(clientId: string, requiredLevel: number | undefined): string {
  return (
    `Để thực hiện đăng nhập ở ${clientId} bạn cần nâng cấp tài khoản TormaneID lên mức định danh Mức ` +
    `${requiredLevel ?? ''}.`
  );
}

export function consentMessage(clientId: string): string {
  return (
    'Quý khách đang thực hiện chia sẻ thông tin liên quan tới thuê bao, yêu cầu Tormane gửi xác nhận và ' +
    `cung cấp các thông tin thuê bao cho ${clientId} để đăng nhập sử dụng các dịch vụ của ${clientId}. ` +
    'Quý khách không phải trả chi phí cho việc xác thực này.'
  );
}

/** The partner login once the hand-off is known: the server's word, the level, the consent. */
export async function completeForVouchedPartner(
  context: NavigatorState,
  record: DataFromPartnerDTO,
  authEntity: AuthEntity,
): Promise<void> {
  const check = partnerCheckFor(record);
  if (!check) {
    // Only the login screen keeps a hand-off, and it always starts its check: this is a fault.
    debugLog('Error: no partner check for the held hand-off, so nothing is sent');
    return;
  }
  const verdict = await awaitVerdict(context, check);
  if (verdict.kind === 'refused') {
    noticeInvalidPartner(context);
    return;
  }
  if (verdict.kind === 'unanswered') {
    // Nothing is sent: the next login completion asks the server again.
    showToast(verdict.error.message);
    return;
  }
  const clientId = verdict.clientId;
  const vouched = new DataFromPartnerDTO({ ...record, clientId });
  if (!levelSatisfies(authEntity.levelId, record.requiredLevel)) {
    noticeInsufficientLevel(context, vouched, clientId);
    return;
  }
  await askConsent(context, vouched, clientId, authEntity);
}

/** The check's verdict, under the loading overlay while the server is still being asked. */
async function awaitVerdict(context: NavigatorState, check: PartnerCheck): Promise<PartnerVerdict> {
  if (!check.mustWait) return check.verdict();
  const overlay = showLoading(context);
  try {
    return await check.verdict();
  } finally {
    overlay.close();
  }
}

/** The invalid-partner notice on screen, if any: the start-up check and a login both ask for it. */
let invalidPartnerNotice: RouteHandle<void> | undefined;

/** THÔNG BÁO / "Mã đối tác không hợp lệ."; QUAY VỀ closes it and answers "". Shown once at a time. */
export function noticeInvalidPartner(context: NavigatorState): void {
  if (invalidPartnerNotice?.isOpen()) return;
  invalidPartnerNotice = showRefusalNotice(context, INVALID_PARTNER_MESSAGE);
}

function noticeInsufficientLevel(
  context: NavigatorState,
  record: DataFromPartnerDTO,
  clientId: string,
): void {
  showRefusalNotice(context, insufficientLevelMessage(clientId, record.requiredLevel));
}

/**
 * A THÔNG BÁO notice whose QUAY VỀ (its first press only) closes it and answers the partner "". Closed
 * by its own handle: a login overlay that opened above it and closes meanwhile leaves it shown.
 */
function showRefusalNotice(context: NavigatorState, message: string): RouteHandle<void> {
  const once = firstPressOnly();
  const notice = showNoticeFor3rd(
    once(() => {
      notice.close();
      answerPartner('');
    }),
    context,
    message,
    upperCase('Thông báo'),
  );
  return notice;
}

async function askConsent(
  context: NavigatorState,
  record: DataFromPartnerDTO,
  clientId: string,
  authEntity: AuthEntity,
): Promise<void> {
  // The consent memory is not needed before a partner login completes.
  const [{ getConsentTime }, { handTokenOver }] = await Promise.all([
    import('./consent_memory'),
    import('./partner_handover'),
  ]);
  const mustAsk = await getConsentTime(clientId, authEntity.username);
  if (!mustAsk) {
    await handTokenOver(context, authEntity);
    return;
  }
  if (authEntity.userType === 2) {
    const { confirmInfoSharingRoute } =
      await import('@/ui/screens/home_screen/components/confirm_info_sharing');
    void context.push(confirmInfoSharingRoute(record, authEntity));
    return;
  }
  const once = firstPressOnly();
  const dialog = showAlertDialogConfirm(
    once(() => {
      dialog.close();
      answerPartner('');
    }),
    once(() => {
      dialog.close();
      void handTokenOver(context, authEntity, clientId);
    }),
    context,
    consentMessage(clientId),
    upperCase('Xác nhận chia sẻ'),
  );
}

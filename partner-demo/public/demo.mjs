// The demo page's behaviour: fill in a partner, open TormaneID through the SDK, show the answer and
// what the identity server says about the token.
import { loginWithTormane } from './sdk/tormane_login.mjs';

const $ = (id) => document.getElementById(id);
const form = $('login-form');
const preset = $('preset');
const button = $('login');
const status = $('status');

const config = await (await fetch('demo-config.json', { cache: 'no-store' })).json();

function fill(partner) {
  $('client-id').value = partner.clientId;
  $('secret-code').value = partner.secretCode;
  $('required-level').value = String(partner.requiredLevel);
  $('schema').value = '';
}

for (const partner of config.partners) {
  preset.add(new Option(`${partner.name} (${partner.clientId})`, partner.clientId));
}
preset.add(new Option('Tự nhập', ''));
preset.addEventListener('change', () => {
  const partner = config.partners.find((p) => p.clientId === preset.value);
  if (partner) fill(partner);
});
fill(config.partners[0]);
button.disabled = false;

// The demo's back end asks the identity server about the token and compares the user's level with
// the one this page asked for: the page never takes the app's word for either.
async function checkToken(token, requiredLevel) {
  const response = await fetch('check-token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, requiredLevel }),
  });
  return response.json();
}

function describeCheck(check) {
  if (!check.available)
    return 'Không kiểm tra được mã này (máy chủ thử nghiệm không chạy ở chế độ phát triển).';
  if (!check.active) return 'Máy chủ định danh không nhận ra mã này.';
  const name = check.customerName ? ` – ${check.customerName}` : '';
  return `Máy chủ định danh nhận ra mã này: người dùng ${check.phone}${name}, mức định danh ${check.levelId}.`;
}

// The status stays "waiting" until this verdict: whoever reads it reads the final word.
function verdictOf(check) {
  if (!check.available)
    return 'Không xác nhận được đăng nhập: máy chủ định danh không kiểm tra được mã truy cập.';
  if (!check.active) return 'Đối tác từ chối đăng nhập: máy chủ định danh không nhận ra mã truy cập.';
  if (check.accepted === false) {
    return `Đối tác từ chối đăng nhập: người dùng có mức định danh ${check.levelId}, thấp hơn mức yêu cầu ${check.requiredLevel}.`;
  }
  return 'Đăng nhập thành công: TormaneID đã trả về mã truy cập.';
}

form.addEventListener('submit', async (event) => {
  event.preventDefault();
  if (!form.reportValidity()) return;
  $('answer').hidden = true;
  button.disabled = true;
  status.textContent = 'Đang chờ TormaneID trả lời…';
  try {
    const schema = $('schema').value.trim();
    const requiredLevel = Number($('required-level').value);
    const answer = await loginWithTormane({
      appUrl: config.appUrl,
      clientId: $('client-id').value.trim(),
      secretCode: $('secret-code').value,
      requiredLevel,
      schema: schema === '' ? undefined : schema,
    });
    if (answer === '') {
      status.textContent = 'Đăng nhập đã kết thúc mà không có mã truy cập.';
      return;
    }
    $('token').textContent = answer;
    $('token-check').textContent = 'Đang kiểm tra mã với máy chủ định danh…';
    $('answer').hidden = false;
    const check = await checkToken(answer, requiredLevel);
    $('token-check').textContent = describeCheck(check);
    status.textContent = verdictOf(check);
  } catch (error) {
    status.textContent = error instanceof Error ? error.message : String(error);
  } finally {
    button.disabled = false;
  }
});

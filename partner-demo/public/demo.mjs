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

async function describeToken(token) {
  const response = await fetch('check-token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  const check = await response.json();
  if (!check.available)
    return 'Không kiểm tra được mã này (máy chủ thử nghiệm không chạy ở chế độ phát triển).';
  if (!check.active) return 'Máy chủ định danh không nhận ra mã này.';
  const name = check.customerName ? ` – ${check.customerName}` : '';
  return `Máy chủ định danh nhận ra mã này: người dùng ${check.phone}${name}, mức định danh ${check.levelId}.`;
}

form.addEventListener('submit', async (event) => {
  event.preventDefault();
  if (!form.reportValidity()) return;
  $('answer').hidden = true;
  button.disabled = true;
  status.textContent = 'Đang chờ TormaneID trả lời…';
  try {
    const schema = $('schema').value.trim();
    const answer = await loginWithTormane({
      appUrl: config.appUrl,
      clientId: $('client-id').value.trim(),
      secretCode: $('secret-code').value,
      requiredLevel: Number($('required-level').value),
      schema: schema === '' ? undefined : schema,
    });
    if (answer === '') {
      status.textContent = 'Đăng nhập đã kết thúc mà không có mã truy cập.';
      return;
    }
    status.textContent = 'Đăng nhập thành công: TormaneID đã trả về mã truy cập.';
    $('token').textContent = answer;
    $('token-check').textContent = 'Đang kiểm tra mã với máy chủ định danh…';
    $('answer').hidden = false;
    $('token-check').textContent = await describeToken(answer);
  } catch (error) {
    status.textContent = error instanceof Error ? error.message : String(error);
  } finally {
    button.disabled = false;
  }
});

// The floor for the first-screen benchmark: Preact rendering a two-field form and a button, nothing else.
import { render } from 'preact';
import { useEffect } from 'preact/hooks';

function BareForm() {
  useEffect(() => {
    performance.mark('account-form-ready');
  }, []);
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <label>
        Số điện thoại
        <input name="phone" inputMode="numeric" autoComplete="tel" />
      </label>
      <label>
        Mật khẩu
        <input name="password" type="password" autoComplete="current-password" />
      </label>
      <button type="submit">ĐĂNG NHẬP</button>
    </form>
  );
}

render(<BareForm />, document.getElementById('app')!);

import { useEffect } from 'preact/hooks';

export function LoginScreen() {
  useEffect(() => {
    performance.mark('account-form-ready');
  }, []);
  return (
    <main>
      <h1>Đăng nhập bằng TormaneID</h1>
    </main>
  );
}

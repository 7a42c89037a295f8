export function LoginScreen() {
  return (
    <main>
      <h1>Đăng nhập bằng TormaneID</h1>
    </main>
  );
}

export function LoginScreen() {
  return <main className="login-screen" />;
}

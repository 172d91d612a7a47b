export function ChooseUsernameScreen() {
  return <main className="choose-username-screen" />;
}

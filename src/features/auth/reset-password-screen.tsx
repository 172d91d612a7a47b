export interface ResetPasswordScreenProps {
  readonly initialUsername?: string;
}

export function ResetPasswordScreen({ initialUsername }: ResetPasswordScreenProps) {
  return <main className="reset-password-screen" data-initial={initialUsername ?? ''} />;
}

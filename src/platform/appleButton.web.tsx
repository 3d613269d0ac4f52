export interface AppleButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The web has no Sign in with Apple button of its own: nothing is drawn. */
export function AppleButton(_props: AppleButtonProps) {
  return null;
}

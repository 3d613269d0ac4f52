import * as AppleAuthentication from 'expo-apple-authentication';

export interface AppleButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The platform's own black "Sign in with Apple" button. */
export function AppleButton({ onPress, testID }: AppleButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={{ width: 200, height: 40, marginTop: 8 }}
      onPress={onPress}
      testID={testID}
    />
  );
}

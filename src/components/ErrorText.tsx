import { Text } from 'react-native';

import { sharedStyles } from '../theme/styles';

export interface ErrorTextProps {
  message?: string | null;
}

/** The red line under a form field; nothing at all when there is no message. */
export function ErrorText({ message }: ErrorTextProps) {
  if (message === undefined || message === null || message === '') return null;
  return (
    <Text style={sharedStyles.errorMsg} accessibilityRole="alert" testID="error-text">
      {message}
    </Text>
  );
}

import { Text } from 'react-native';

import { returnStyles } from '../theme/styles';

export interface ErrorTextProps {
  RTL: boolean;
  message?: string | null;
}

/** The red line under a form field; nothing at all when there is no message. */
export function ErrorText({ RTL, message }: ErrorTextProps) {
  if (message === undefined || message === null || message === '') return null;
  // Drawing the line rebuilds the shared sheet for the direction it is given.
  const styles = returnStyles(RTL);
  return (
    <Text style={styles.errorMsg} accessibilityRole="alert" testID="error-text">
      {message}
    </Text>
  );
}

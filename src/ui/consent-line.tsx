import { Text } from 'react-native';

import { Nav } from '../core/nav';
import { Routes } from '../app/routes/routes';
import { AppThemeData, textStyles } from '../utils/theme';

export interface ConsentLineProps {
  prefix?: string;
  between?: string;
  suffix?: string;
  size?: number;
  linkSize?: number;
  /** Centred by default; a line beside a checkbox starts at the left. */
  align?: 'center' | 'left';
}

/** "…setuju dengan Syarat dan Ketentuan serta Kebijakan Privasi…", each link opening its page. */
export function ConsentLine({
  prefix = 'Dengan masuk atau daftar akun, kamu setuju dengan ',
  between = ' serta ',
  suffix = ' Tanuvo. ',
  size = 12,
  linkSize = 11,
  align = 'center',
}: ConsentLineProps) {
  const link = textStyles.bold({ size: linkSize, color: AppThemeData.lightTheme.colors.primary });
  return (
    <Text style={[textStyles.secondary({ size }), { textAlign: align }]}>
      {prefix}
      <Text
        testID="consent-tnc"
        accessibilityRole="link"
        style={link}
        onPress={() => void Nav.push(Routes.tnc, { transition: 'fade' })}
      >
        Syarat dan Ketentuan
      </Text>
      {between}
      <Text
        testID="consent-privacy"
        accessibilityRole="link"
        style={link}
        onPress={() => void Nav.push(Routes.privacyPolicy, { transition: 'fade' })}
      >
        Kebijakan Privasi
      </Text>
      {suffix}
    </Text>
  );
}

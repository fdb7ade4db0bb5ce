import { Text } from 'react-native';

import { AppThemeData, textStyles } from '../utils/theme';

/** What the two links of the consent line open. */
export interface ConsentLinks {
  onTerms: () => void;
  onPrivacy: () => void;
}

export interface ConsentLineProps extends ConsentLinks {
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
  onTerms,
  onPrivacy,
}: ConsentLineProps) {
  const link = textStyles.bold({ size: linkSize, color: AppThemeData.lightTheme.colors.primary });
  return (
    <Text style={[textStyles.secondary({ size }), { textAlign: align }]}>
      {prefix}
      <Text testID="consent-tnc" accessibilityRole="link" style={link} onPress={onTerms}>
        Syarat dan Ketentuan
      </Text>
      {between}
      <Text testID="consent-privacy" accessibilityRole="link" style={link} onPress={onPrivacy}>
        Kebijakan Privasi
      </Text>
      {suffix}
    </Text>
  );
}

import type { ViewStyle } from 'react-native';

/**
 * Every colour the app draws with, named by what it colours. The screens read it through the
 * theme (`AppThemeData.lightTheme.colors`); it lives down here so that the platform's own
 * drawing (the map's ground and marker, a picture's matte) takes the same values.
 */
export const colors = {
  primary: '#046AC8',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#E01E37',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  primaryDark: '#046AC8',
  scaffold: '#FFFFFF',
  card: '#FFFFFF',
  bottomSheet: '#FFFFFF',
  divider: '#EEEEEE',
  hover: 'rgba(255, 255, 255, 0.54)',
  icon: '#046AC8',
  appBar: '#FFFFFF',
  appBarIcon: '#046AC8',
  cursor: '#000000',
  title: '#0C0C0C',
  buttonLabel: '#046AC8',
  text: '#2E3033',
  secondaryText: '#757575',
  success: '#12B82E',
  info: '#2995FB',
  warning: '#F7AD00',
  /** Text on the success, info and warning notices (white does not reach 4.5:1 on them). */
  onNotice: '#0C0C0C',
  /** The notices' leading icon, and the disc behind the error icon and the close button. */
  noticeIcon: '#FFFFFF',
  /** The labels of the tabs that are not selected. */
  unselected: '#6B7177',
  /** The text of a read-only field, on its grey box. */
  readOnlyText: '#616161',
  readOnlyField: '#EEEEEE',

  /** The pages under a collapsing header. */
  tintedPage: '#F5F7FA',
  /** Around the phone-wide column on a wider window. */
  columnSurround: '#E9EDF2',
  /** Behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** The collapsing header's bar: clear over the header, white once the header has gone. */
  barClear: 'rgba(255,255,255,0)',
  barOpaque: 'rgba(255,255,255,1)',
  /** The start-up animation's ground, and its lighter blue ring. */
  splash: '#FAFAFA',
  splashRing: '#2995FB',

  /** A text field's border, fill and hint. */
  fieldBorder: '#D9DDE3',
  fieldFill: '#F7F9FB',
  hint: '#9AA0A6',
  /** The reminder time's hint, which must reach 4.5:1 on the fill. */
  strongHint: '#767676',
  /** Grey: a code box without focus, a row's arrow, the label of the empty "Reset Password". */
  inactive: '#9E9E9E',
  /** A disabled button, and the black of its label. */
  disabled: '#E0E0E0',
  onDisabled: '#000000',
  /** The part of an onboarding segment still to fill. */
  progressTrack: '#E0E0E0',
  /** The seconds left before a new code may be asked for. */
  countdown: '#616161',
  /** A switch that is off, and the thumb of any switch. */
  switchOff: '#D0D5DB',
  switchThumb: '#FFFFFF',
  /** The code dialog's close cross. */
  closeIcon: '#212121',

  /** The primary colour's light tint: behind initials and icons, the profile's band, the light buttons. */
  primaryTint: '#E6F1FC',
  /** The disc behind a notification's icon. */
  notificationDisc: '#E3F0FC',
  /** Android's ripple on a white row and on the tinted card, and a pressed row elsewhere. */
  ripple: '#E3E8EE',
  rippleOnTint: '#CFE3F8',
  pressedRow: '#F2F5F8',
  /** The thick band between the profile's sections. */
  sectionGap: '#F5F6F8',
  /** A history row's photo before it loads. */
  photoFill: '#EEF2F6',
  /** A news picture before it loads, and a news card's border. */
  pictureFill: '#EEF1F4',
  cardBorder: '#E4E7EB',
  /** A horizontal rule in an article. */
  rule: '#CCCCCC',

  /** The grey card of a loading placeholder and the band that sweeps across it. */
  placeholder: '#E6E8EB',
  shimmer: 'rgba(255,255,255,0.55)',
  /** A faint grey: a placeholder row's arrow, a crop shape not chosen. */
  faint: '#BDBDBD',

  /** The map's ground (before its tiles, or without a map), and its marker's ring and credit. */
  mapGround: '#E8EDF2',
  onMap: '#FFFFFF',
  /** What a picture's transparent parts become in a JPEG. */
  matte: '#FFFFFF',

  /** The dark pages (the cropper, a screen that failed to load) and the camera's black. */
  darkPage: '#111111',
  camera: '#000000',
  /** Text, icons and controls on those pages. */
  onDark: '#FFFFFF',
  /** The cropper's round buttons, and the outline of its choices and its disabled button. */
  darkButton: 'rgba(255, 255, 255, 0.14)',
  darkOutline: '#424242',
  /** Outside the crop frame, the frame's edge and its thirds. */
  cropDim: 'rgba(0, 0, 0, 0.55)',
  cropEdge: 'rgba(255, 255, 255, 0.9)',
  cropGrid: 'rgba(255,255,255,0.5)',

  /** Tints of the warning and error colours for queued check-ins; the texts on them keep more than 4.5:1. */
  waitingFill: '#FFF6E0',
  waitingIcon: '#8A5A00',
  refusedFill: '#FDECEE',
  refusedIcon: '#B3152B',

  /** The colours shadows are cast in. */
  shadow: '#000000',
  navyShadow: '#0B2A4A',
} as const;

export type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation' | 'boxShadow'
>;

const shadow = (
  color: string,
  opacity: number,
  radius: number,
  height: number,
  elevation?: number,
): Shadow => ({
  shadowColor: color,
  shadowOpacity: opacity,
  shadowRadius: radius,
  shadowOffset: { width: 0, height },
  ...(elevation === undefined ? {} : { elevation }),
});

/** Every shadow the app casts, one per kind of thing that casts it. */
export const shadows = {
  notice: shadow(colors.shadow, 0.2, 6, 3, 6),
  dialog: shadow(colors.shadow, 0.15, 16, 6, 12),
  /** The round white buttons over a page: the close button and the camera's shutter. */
  floatingButton: shadow(colors.shadow, 0.25, 6, 2, 4),
  bellButton: shadow(colors.shadow, 0.12, 4, 2, 3),
  /** The browser's pull-to-refresh spinner. */
  refreshSpinner: shadow(colors.shadow, 0.2, 4, 2),
  /** The phone-wide column on a wider window: all round it, no lift. */
  column: shadow(colors.navyShadow, 0.12, 24, 0),
  dashboardCard: shadow(colors.navyShadow, 0.16, 12, 4, 6),
  profileCard: shadow(colors.shadow, 0.08, 10, 3, 3),
  podiumCard: shadow(colors.shadow, 0.1, 10, 4, 4),
  rankRow: shadow(colors.shadow, 0.05, 4, 1, 1),
  /** Bars along the bottom edge cast upwards: the tab bar and the onboarding panel. */
  tabBar: shadow(colors.shadow, 0.08, 8, -2, 8),
  bottomPanel: shadow(colors.shadow, 0.08, 12, -4, 8),
  /** The map's position marker, drawn by the browser's map. */
  mapMarker: { boxShadow: '0 1px 3px rgba(0,0,0,.35)' },
} as const satisfies Record<string, Shadow>;

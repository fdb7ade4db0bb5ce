/*
 * Shows the profile tab in two layers. AccountView looks up the controller, subscribes to its user
 * and location values and turns them into plain props and callbacks; AccountScreen lays those out
 * without knowing the controller. Presses travel back through the callbacks, either to the
 * controller or to a page pushed on the stack. The small components below it draw the profile
 * card, the menu rows and the dividers.
 */
import { useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ribbon from '../../../../assets/icons/ribbon.svg';
import { Nav, type Route } from '../../../core/nav';
import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { VectorImage } from '../../../ui/vector-image';
import { NotificationBell } from '../notification/notification-bell';
import { RemindersSectionView } from '../reminders/reminders-section';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { TNFormatter } from '../../../utils/tn-formatter';
import { Routes } from '../../route-names';
import { AccountController } from './account.controller';
import { Icon, type IconName } from '../../../platform/icon';

const shadows = AppThemeData.lightTheme.shadows;

const LOGO_GRAY = require('../../../../assets/logo-gray.png');
/**
 * Taken from the light theme when the module loads and built into the styles below, so the colours
 * do not change while the app runs.
 */
const c = AppThemeData.lightTheme.colors;
/**
 * Fills both the band behind the profile card and the avatar, which keeps the two alike.
 */
const LIGHT_BLUE = c.primaryTint;

/**
 * Works in two steps: slide(Routes.tnc) navigates nowhere and returns the press handler, which
 * pushes the page when it runs. Calling Nav.push directly in the props would navigate during the
 * render. The result of the push is dropped, since this screen expects no answer from those pages.
 */
const slide = (route: Route) => () => void Nav.push(route, { transition: 'slide_from_right' });

/** The profile tab. */
export function AccountView() {
  const controller = useController(AccountController);
  // A subscription, so the name and e-mail follow a later change of the user, while the initials
  // below keep their first value.
  const user = useRx(controller.user);
  const locationEnabled = useRx(controller.isLocationEnabled);
  // Taken once, when the screen is built.
  const [initials] = useState(() => TNFormatter.acronymName(controller.user.value.name ?? '').toUpperCase());
  // The reminders go in as a ready element, so AccountScreen can be drawn without a reminders
  // controller when the prop is left out.
  return (
    <AccountScreen
      initials={initials}
      name={user.name}
      email={user.email}
      locationEnabled={locationEnabled}
      onLocationChange={(on) => controller.setLocationEnabled(on)}
      onSecurity={slide(Routes.security)}
      onAbout={slide(Routes.aboutTanuvo)}
      onTnc={slide(Routes.tnc)}
      onPrivacy={slide(Routes.privacyPolicy)}
      onLogout={() => controller.logout()}
      reminders={<RemindersSectionView />}
    />
  );
}

export interface AccountScreenProps {
  /**
   * Drawn as given; cutting the name down and raising the case is up to the caller.
   */
  initials: string;
  /**
   * Undefined is shown as "-". An empty string is not replaced and leaves the line blank. The same
   * holds for the e-mail.
   */
  name: string | undefined;
  email: string | undefined;
  /**
   * The switch shows this value and not the user's last touch, so when the location check fails it
   * goes back to off.
   */
  locationEnabled: boolean;
  /**
   * Receives the state the user asked for, which the controller may turn down.
   */
  onLocationChange: (on: boolean) => void;
  onSecurity: () => void;
  onAbout: () => void;
  onTnc: () => void;
  onPrivacy: () => void;
  onLogout: () => void;
  /** The reminders section, drawn after the account settings. */
  reminders?: ReactNode;
}

/**
 * Builds the whole tab from its props, apart from the safe area insets and the notification bell,
 * which finds what it needs by itself.
 */
export function AccountScreen(props: AccountScreenProps) {
  // The top inset becomes padding of the title bar, so the bar's colour reaches the screen's edge
  // while the title stays below the status bar.
  const insets = useSafeAreaInsets();
  // The title bar sits outside the scroll view and stays in place while the rest moves. The
  // divider before the reminders is part of their condition; placed outside it, a screen without
  // reminders would show two thick gaps in a row.
  return (
    <View style={styles.page} testID="account-view">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
          Profil
        </Text>
        <NotificationBell />
      </View>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <ProfileHeader initials={props.initials} name={props.name} email={props.email} />

        <Text style={[textStyles.bold({ size: 16 }), styles.section]} role="heading" aria-level={2}>
          Pengaturan Akun
        </Text>
        <MenuRow
          icon="lock-closed-outline"
          label="Keamanan Akun"
          onPress={props.onSecurity}
          testID="account-security"
        />
        <ThinDivider />
        <View style={styles.row}>
          <Icon name="location-outline" size={22} color={c.primary} />
          <Text style={[textStyles.primary({ size: 14 }), styles.rowText]}>Lokasi Saya</Text>
          <Switch
            testID="account-location-switch"
            accessibilityLabel="Lokasi Saya"
            value={props.locationEnabled}
            onValueChange={props.onLocationChange}
            trackColor={{ true: c.primary, false: c.switchOff }}
            thumbColor={c.switchThumb}
            // The web's switch has its own colour for an "on" thumb.
            {...{ activeThumbColor: c.switchThumb }}
          />
        </View>

        {props.reminders ? (
          <>
            <ThickDivider />
            {props.reminders}
          </>
        ) : null}

        <ThickDivider />
        <Text style={[textStyles.bold({ size: 16 }), styles.section]} role="heading" aria-level={2}>
          Lainnya
        </Text>
        <MenuRow
          icon="information-circle-outline"
          label="Tentang Sorvi!"
          onPress={props.onAbout}
          testID="account-about"
        />
        <ThinDivider />
        <MenuRow
          icon="document-text-outline"
          label="Syarat dan Ketentuan"
          onPress={props.onTnc}
          testID="account-tnc"
        />
        <ThinDivider />
        <MenuRow
          icon="shield-checkmark-outline"
          label="Kebijakan Privasi"
          onPress={props.onPrivacy}
          testID="account-privacy"
        />

        <ThickDivider />
        <MenuRow
          icon="log-out-outline"
          label="Keluar"
          onPress={props.onLogout}
          testID="account-logout"
          arrow={false}
        />

        <ThickDivider />
        <View style={styles.footer}>
          <Image source={LOGO_GRAY} style={styles.logo} resizeMode="contain" accessibilityLabel="Sorvi" />
          <Text style={textStyles.secondary({ size: 10 })}>Versi 1.0</Text>
        </View>
      </ScrollView>
    </View>
  );
}

function ProfileHeader({ initials, name, email }: { initials: string; name?: string; email?: string }) {
  // The card is pulled up over the band by its negative margin: the band is 72 high and the card
  // starts 44 higher than its end, so 28 of the band shows above the card. The band must come
  // first, because later siblings are drawn on top. The ribbon shares a wrapper with the avatar so
  // that its offsets are measured from the avatar's corner.
  return (
    <View>
      <View style={styles.band} />
      <View style={styles.card}>
        <View>
          <View style={styles.avatar}>
            <Text testID="account-initials" style={textStyles.bold({ size: 24, color: c.primary })}>
              {initials}
            </Text>
          </View>
          <VectorImage source={Ribbon} width={24} height={24} style={styles.ribbon} />
        </View>
        <View style={styles.identity}>
          <Text testID="account-name" style={textStyles.bold({ size: 14 })}>
            {name ?? '-'}
          </Text>
          <Text testID="account-email" style={textStyles.secondary({ size: 10 })}>
            {email ?? '-'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * One pressable line of the menu. The location line is built separately, because it holds a switch
 * and is not itself a button.
 */
function MenuRow({
  icon,
  label,
  onPress,
  testID,
  arrow = true,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Shown unless turned off; the sign-out row turns it off, as it opens no page beneath this one.
   */
  arrow?: boolean;
}) {
  // Press feedback comes from the ripple on Android and from a background colour elsewhere; the
  // platform test keeps Android from showing both. The label takes up the free width, which pushes
  // the arrow to the far edge.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: c.ripple }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Icon name={icon} size={22} color={c.primary} />
      <Text style={[textStyles.primary({ size: 14 }), styles.rowText]}>{label}</Text>
      {arrow ? <Icon name="chevron-forward" size={20} color={c.inactive} /> : null}
    </Pressable>
  );
}

/**
 * Separates rows within a section, while the thick one separates sections.
 */
const ThinDivider = () => <View style={styles.thin} />;
const ThickDivider = () => <View style={styles.thick} />;

/**
 * The components above name this constant before its line, which works because they run after the
 * module has loaded. The identity block asks for 96, so with a 60 wide avatar and a gap of 16 the
 * card needs 172 inside. Adding its padding and margins, 32 each, the name drops below the avatar
 * on screens narrower than 236. The avatar's radius of 30 makes a circle at 60 across and rounded
 * ends when it grows wider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: c.appBar,
  },
  content: { flexGrow: 1, paddingBottom: 24 },
  band: { height: 72, backgroundColor: LIGHT_BLUE },
  card: {
    marginTop: -44,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 16,
    borderRadius: 16,
    backgroundColor: c.card,
    // A card too narrow for the avatar and the name side by side puts the name below it.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 16,
    ...shadows.profileCard,
  },
  // At least 60 across, and wider for initials in large system text.
  avatar: {
    minWidth: 60,
    minHeight: 60,
    paddingHorizontal: 6,
    borderRadius: 30,
    backgroundColor: LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: { position: 'absolute', top: -6, left: -6 },
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 96, gap: 4 },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, minHeight: 52 },
  rowText: { flex: 1 },
  pressed: { backgroundColor: c.pressedRow },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginHorizontal: 16 },
  thick: { height: 8, backgroundColor: c.sectionGap, marginTop: 8 },
  footer: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  logo: { width: 90, height: 30 },
});

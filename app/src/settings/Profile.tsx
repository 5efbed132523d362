/*
 * Draws the couple's pictures and names above rows that lead to other screens or start an account
 * action. The user's id and name come from the store and the partner's from usePartner, so a
 * change in either redraws the header. Removing the partner goes through confirmAction, while the
 * username, categories and settings rows navigate directly.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePartner } from '../api/accountCalls';
import { unPairUsers } from '../api/pairingCalls';
import { displayNameOf, ownUid } from '../state/selectors';
import { useAppSelector } from '../state/hooks';
import { navigate } from '../navigation/navigationService';
import { ProfilePic } from '../questions/ProfilePic';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/tokens';
import { t } from '../translations/translations';
import { AccountActions } from './AccountActions';
import { confirmAction } from './confirmAction';
import { SettingsTab } from './SettingsTab';
import { SettingsTabGroup } from './SettingsTabGroup';

/** The couple (both pictures, both names) and the account actions. */
export function Profile() {
  const uid = useAppSelector(ownUid);
  const partner = usePartner();
  // Undefined without a partner. The same value picks the second picture and is handed to
  // unPairUsers; an open confirmation keeps the id from the render in which the row was pressed.
  const pairUid = partner?._id;
  const ownName = useAppSelector((state) => displayNameOf(state.userReducer.user));
  // Passed through displayNameOf like the user's own name, so both halves of the heading follow
  // the same rule.
  const pairName = displayNameOf(partner);

  // The account actions appear only when there is a user id, since they delete or sign out of that
  // account.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <View style={styles.pictures}>
        <View style={styles.ownPicture} testID="profile-own-picture">
          <ProfilePic uid={uid} isBig />
        </View>
        <View testID="profile-partner-picture">
          <ProfilePic uid={pairUid} isBig />
        </View>
      </View>
      <AppText size="display" weight="bold" style={styles.names} testID="profile-names">
        {`${ownName} & ${pairName}`}
      </AppText>

      <SettingsTabGroup>
        <SettingsTab
          text={t('settings.removePartner')}
          onPress={() =>
            confirmAction(
              t('settings.aboutToRemovePartner'),
              t('settings.removePartner'),
              () => void unPairUsers(pairUid),
            )
          }
        />
        <SettingsTab
          text={t('settings.updateUsername')}
          onPress={() => navigate('UsernameEnter')}
        />
      </SettingsTabGroup>
      <SettingsTabGroup>
        <SettingsTab text={t('settings.categories')} onPress={() => navigate('Categories')} />
      </SettingsTabGroup>
      {uid ? <AccountActions /> : null}
      <SettingsTabGroup>
        <SettingsTab text={t('settings.settings')} onPress={() => navigate('Settings')} />
      </SettingsTabGroup>
    </ScrollView>
  );
}

/**
 * The negative margin pulls the partner's picture under the own one, and zIndex keeps the own one
 * on top although it is drawn first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'center', paddingTop: 64, paddingBottom: 48 },
  pictures: { flexDirection: 'row', justifyContent: 'center' },
  // The two pictures overlap by 20 points: the own one on the left, in front.
  ownPicture: { marginRight: -20, zIndex: 1 },
  names: { marginTop: 20, textAlign: 'center', paddingHorizontal: 24 },
});

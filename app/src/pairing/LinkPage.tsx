/*
 * Draws the clicks on the signed-in user's invitation link as a list and offers sharing that link,
 * pairing with a listed person, and refreshing. The rows come from the clickers query, whose
 * records are turned into plain display values before anything is drawn. Pulling the list and
 * pressing the reload button go through the same refresh function, guarded by a ref so that two
 * fetches do not overlap. Pairing and sharing keep their results out of the page: the one only
 * shows a spinner while it runs, the other only logs a failure.
 */
import type { PartnerRecord } from '@qorra/contract/records';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, SafeAreaView, StyleSheet, View } from 'react-native';
import { pairUsers, useClickers } from '../api/pairingCalls';
import { refetchResources } from '../api/serverChanges';
import { useAppSelector } from '../state/hooks';
import { ownUid } from '../state/selectors';
import { navigate } from '../navigation/navigationService';
import { shareSheet } from '../platform/share';
import { AppText } from '../theme/AppText';
import { Button } from '../theme/Button';
import { IconButton } from '../theme/IconButton';
import { CTAButton } from '../theme/CTAButton';
import { gradientBackground } from '../theme/gradient';
import { PullToRefresh } from '../theme/PullToRefresh';
import { colors, shadows } from '../theme/tokens';
import { fill, t } from '../translations/translations';
import { linkGenerator } from './deepLinks';
import { logger } from '../platform/log';

const log = logger('LinkPage');

/** A person who opened the user's link, as the click list holds them. */
interface Clicker {
  /**
   * Serves as the argument of pairing, as the mark of the row that shows the spinner and, joined
   * with the row's index, as the list key, so a repeated id still gives distinct keys.
   */
  _id: string;
  displayName: string;
  photoURL: string | null;
}

/**
 * The two fallbacks differ on purpose of use: `??` replaces only a missing name, while `||` also
 * turns an empty photo address into null, so that the row draws the initial instead of an image
 * without a source.
 */
function toClicker(record: PartnerRecord): Clicker {
  return {
    _id: record._id,
    displayName: record.displayName ?? '',
    photoURL: record.photoURL || null,
  };
}

function initialOf(displayName: string): string {
  // Array.from splits by code point, so a name that starts with an emoji keeps the whole character
  // where `displayName[0]` would give half of a surrogate pair. "anna" gives "A"; an empty name
  // gives an empty array, and the default leaves the badge blank.
  const [first = ''] = Array.from(displayName);
  return first.toUpperCase();
}

function Avatar({ person }: { person: Clicker }) {
  if (person.photoURL) {
    return (
      <Image source={{ uri: person.photoURL }} style={styles.avatar} testID="link-row-photo" />
    );
  }
  return (
    <View style={[styles.avatar, styles.badge]} testID="link-row-badge">
      <AppText size="lead" weight="semiBold" color="onAccent">
        {initialOf(person.displayName)}
      </AppText>
    </View>
  );
}

/** Where an unpaired user shares their link and connects with someone who opened it. */
export function LinkPage() {
  const myUid = useAppSelector(ownUid);
  const clickers = useClickers();
  // Null selects the waiting text for an empty list; any other value is put into the
  // accepted-invitation texts in place of `%username`.
  const invitedBy = useAppSelector((state) => state.userReducer.invitedBy);
  // The page reads the clicks as it opens, so it starts refreshing.
  const [pulling, setPulling] = useState(false);
  // Also true during a fetch this page did not start by a pull, such as the first load.
  const refreshing = pulling || clickers.isFetching;
  // The id being paired, or null when none is; each row compares its own id with it to choose
  // between spinner and label.
  const [connecting, setConnecting] = useState<string | null>(null);
  // Read by the reload button in the same turn as a pull may have started a fetch.
  const pullingNow = useRef(false);

  // A pull passes false and reads the clicks alone; the reload button passes true and reads the
  // account after them.
  async function refresh(alsoAccount: boolean): Promise<void> {
    // The ref changes at once, whereas `pulling` and `isFetching` keep the values of the render
    // this function was made in, so a second call in the same turn is stopped only by the ref.
    if (pullingNow.current || clickers.isFetching) return;
    pullingNow.current = true;
    setPulling(true);
    await refetchResources(['clickers']);
    // Released before the account is read, so the pull's spinner covers the clicks only.
    pullingNow.current = false;
    setPulling(false);
    // A partner who connected from the other phone shows up in the account.
    if (alsoAccount) await refetchResources(['account']);
  }

  async function connectRoutine(uid: string): Promise<void> {
    setConnecting(uid);
    await pairUsers(uid);
    setConnecting(null);
  }

  // Building and sharing are caught separately, so a link that could not be built never opens the
  // share sheet. The button discards the returned promise, which is why both failures must end
  // here.
  async function shareLink(): Promise<void> {
    let link: string;
    try {
      // The uid is appended to the link's fixed prefix, and `inviterUid` gets it back by cutting
      // that prefix off on the other phone.
      link = await linkGenerator(myUid ?? '');
    } catch (error) {
      log.warn('the invitation link was not made', error);
      return;
    }
    try {
      // The link follows the translated message directly, so any space or line break between them
      // has to be part of the translation.
      await shareSheet().share({
        title: t('share.title'),
        message: t('share.message') + link,
      });
    } catch (error) {
      log.warn('sharing the link failed', error);
    }
  }

  // Data is undefined until the first answer, which counts as an empty list. The array and
  // `renderItem` are new on each render, so a change of `connecting` reaches the rows without
  // `extraData`.
  const people = (clickers.data ?? []).map(toClicker);

  return (
    <SafeAreaView style={styles.screen} testID="link-page">
      <View style={styles.heading}>
        <AppText size="heading" weight="semiBold" accessibilityRole="header">
          {t('link.getStarted')}
        </AppText>
        <AppText color="textSecondary" style={styles.description}>
          {t('link.getStartedDescription')}
        </AppText>
      </View>
      <View style={styles.panelHolder}>
        <View style={[styles.panel, gradientBackground]}>
          <PullToRefresh refreshing={refreshing} onRefresh={() => void refresh(false)}>
            {(scrollProps) => (
              <FlatList
                {...scrollProps}
                data={people}
                keyExtractor={(person, index) => `${person._id}:${index}`}
                contentContainerStyle={people.length === 0 ? styles.emptyContent : styles.content}
                ListEmptyComponent={
                  invitedBy === null ? (
                    <AppText color="textMuted" style={styles.waiting} testID="link-waiting">
                      {t('link.waitingForLink')}
                    </AppText>
                  ) : (
                    // The one who took an invitation waits for the inviter, not for a click.
                    <AppText color="textMuted" style={styles.waiting} testID="link-invited">
                      {`${fill(t('link.acceptedTitle'), '%username', invitedBy)}\n\n${fill(
                        t('link.acceptedSubTitle'),
                        '%username',
                        invitedBy,
                      )}`}
                    </AppText>
                  )
                }
                renderItem={({ item }) => (
                  <View style={styles.row} testID="link-row">
                    <Avatar person={item} />
                    <AppText weight="semiBold" style={styles.name} numberOfLines={1}>
                      {item.displayName}
                    </AppText>
                    <Button
                      style={styles.connect}
                      onPress={() => void connectRoutine(item._id)}
                      testID="link-connect"
                    >
                      {connecting === item._id ? (
                        <ActivityIndicator
                          size="small"
                          color={colors.onAccent}
                          testID="link-connect-spinner"
                        />
                      ) : (
                        <AppText size="small" weight="semiBold" color="onAccent">
                          {t('link.connect')}
                        </AppText>
                      )}
                    </Button>
                  </View>
                )}
              />
            )}
          </PullToRefresh>
        </View>
        <IconButton
          icon="reload"
          label={t('a11y.refresh')}
          onPress={() => void refresh(true)}
          testID="link-reload"
          size={RELOAD_SIZE}
          iconSize={24}
          background="background"
          style={styles.reload}
        />
      </View>
      <View style={styles.actions}>
        <CTAButton text={t('link.link')} onPress={() => void shareLink()} testID="link-share" />
        <Button style={styles.settings} onPress={() => navigate('Settings')} testID="link-settings">
          <AppText color="textSecondary">{t('settings.settings')}</AppText>
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * The button hangs half below the panel: 56 puts it 28 under the edge. The holder's bottom margin
 * of 28 + 20 = 48 leaves 20 free beneath it, and the list's bottom padding of 28 + 16 = 44 lets
 * the last row scroll 16 clear of its upper half.
 */
const RELOAD_SIZE = 56;

/**
 * The panel clips its rows to the rounded corners, so the reload button has to be its sibling in
 * `panelHolder`; inside the panel its lower half would be cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: { paddingHorizontal: 28, paddingTop: 36, paddingBottom: 20 },
  description: { marginTop: 8, lineHeight: 24 },
  panelHolder: {
    flex: 1,
    marginHorizontal: 20,
    marginBottom: RELOAD_SIZE / 2 + 20,
  },
  panel: {
    flex: 1,
    borderRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingTop: 12, paddingBottom: RELOAD_SIZE / 2 + 16 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  waiting: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.background,
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  badge: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, marginHorizontal: 12 },
  connect: {
    minWidth: 96,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reload: {
    position: 'absolute',
    bottom: -RELOAD_SIZE / 2,
    alignSelf: 'center',
    ...shadows.soft,
    shadowColor: '#d6d6d6',
  },
  actions: { alignItems: 'center', paddingBottom: 16 },
  settings: { marginTop: 14, paddingVertical: 10, paddingHorizontal: 24 },
});

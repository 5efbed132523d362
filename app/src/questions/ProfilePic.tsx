import { Image, StyleSheet, View } from 'react-native';
import { usePartner } from '../api/accountCalls';
import { useAppSelector } from '../state/hooks';
import { AppText } from '../theme/AppText';
import { colors } from '../theme/tokens';

export interface ProfilePicProps {
  /** Whom to draw: the partner when it is the partner's id, the signed-in account otherwise. */
  uid?: string | null;
  /** The profile's large size; the thread and the quizzes use the small one. */
  isBig?: boolean;
}

interface Person {
  displayName?: unknown;
  photoURL?: unknown;
}

const SMALL = 28;
const BIG = 84;
const BIG_RING = 4;

function usePerson(uid: string | null | undefined): Person | null {
  const pair = usePartner();
  const user = useAppSelector((state) => state.userReducer.user);
  if (pair && uid !== undefined && uid !== null && uid === pair._id) return pair;
  return user;
}

function initialOf(displayName: unknown, langCode: string): string {
  if (typeof displayName !== 'string') return '';
  // By code point, so a name that starts with an emoji or a surrogate pair is not cut in half.
  const [first = ''] = Array.from(displayName.trim());
  // Turkish upper-cases i to İ.
  return langCode === 'tr' ? first.toLocaleUpperCase('tr-TR') : first.toUpperCase();
}

/** A person's photo cut to a circle, or the initial of their name on the primary colour. */
export function ProfilePic({ uid, isBig = false }: ProfilePicProps) {
  const person = usePerson(uid);
  const langCode = useAppSelector((state) => state.userReducer.langCode);
  const size = isBig ? BIG : SMALL;
  const circle = [
    styles.circle,
    { width: size, height: size, borderRadius: size / 2 },
    isBig ? styles.ring : null,
  ];
  const photoURL = typeof person?.photoURL === 'string' && person.photoURL ? person.photoURL : null;
  if (photoURL) {
    return (
      <View style={circle} testID="profile-pic">
        <Image source={{ uri: photoURL }} style={styles.photo} testID="profile-pic-photo" />
      </View>
    );
  }
  return (
    <View style={circle} testID="profile-pic">
      <AppText size={isBig ? 'jumbo' : 'small'} weight="semiBold" color="onAccent">
        {initialOf(person?.displayName, langCode)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ring: { borderWidth: BIG_RING, borderColor: colors.onAccent },
  photo: { width: '100%', height: '100%' },
});

/*
 * Draws the card at the top of a reward profile. The user record supplies the picture, name and
 * badges, while the role alone decides the line under the name. Missing or mistyped fields become
 * an empty text or an empty badge list, so the card can be drawn before the user has loaded.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getFullUrl } from '../../helpers/urls';
import { CardItem, computeClassDescriptionText } from '../../kit';
import { AwardBadges } from './AwardBadges';
import type { RewardUser } from './rewardRecords';

/**
 * `viewAvailable` goes on to the badges unchanged, and `testID` is also the prefix of the name,
 * role and badge ids.
 */
export interface RewardProfileHeaderProps {
  user: RewardUser;
  viewAvailable: boolean;
  /**
   * When given, the texts get a right margin so that a long name does not run under the menu.
   */
  optionsMenu?: ReactElement | null;
  testID?: string;
}

/** The line under the name: a pupil's class, staff's weekly allowance text, nothing for anyone else. */
export function roleLine(user: RewardUser | null | undefined, t: (key: string) => string): string {
  // A null user or an unknown role reaches the default and gives an empty line. The role's style
  // has a minimum height, so the card keeps its layout then.
  switch (user?.role) {
    case 'student':
      return computeClassDescriptionText(user);
    case 'teacher':
    case 'admin':
      // The text is the same for both staff roles and contains no amount; the badges show the
      // amounts.
      return t('redemption:this_week_available_award');
    default:
      return '';
  }
}

/** The card of a reward profile: picture, name, role line and the amounts of every kind. */
export function RewardProfileHeader({ user, viewAvailable, optionsMenu, testID = 'rewardProfileHeader' }: RewardProfileHeaderProps) {
  const { t } = useTranslation();
  // Without a picture address the image gets a null source instead of an object with an empty
  // `uri`.
  const picture = getFullUrl(user?.profile_image ?? undefined);
  return (
    <CardItem.Container style={styles.card} testID={testID}>
      <CardItem.LeftImage source={picture ? { uri: picture } : null} style={styles.picture} />
      <View style={[styles.texts, optionsMenu ? styles.roomForMenu : null]}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
          {typeof user?.name === 'string' ? user.name : ''}
        </Text>
        <Text style={styles.role} numberOfLines={1} testID={`${testID}.role`}>
          {roleLine(user, t)}
        </Text>
        <AwardBadges.fromArray awards={Array.isArray(user?.rewards) ? user.rewards : []} available={viewAvailable} testID={`${testID}.badges`} />
      </View>
      {optionsMenu ?? null}
    </CardItem.Container>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  picture: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, marginLeft: 12 },
  roomForMenu: { marginRight: 36 },
  name: { fontSize: 18, fontWeight: '600', color: '#222222' },
  role: { fontSize: 13, color: '#6b6b6b', marginTop: 2, minHeight: 16 },
});

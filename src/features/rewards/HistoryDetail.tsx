/*
 * Shows a record purely from its route params and loads nothing. The opening row arrives as a
 * ready element in `header` and sits under the toolbar title, while `type` decides which single
 * field follows in the body.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CardItem, CollapsibleToolbar, FormFields, ImageSelector, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import { AWARD_RECORD_TYPE } from './rewardRecords';
import type { HistoryDetailParams } from './rewardRouteTypes';

/** One history record: the row it was opened from, then its reason (an award) or its gift (a redemption). */
export function HistoryDetail() {
  // Absent params become an empty object, so the fields below fall back to empty text. Any type
  // other than AWARD_RECORD_TYPE, a missing one included, takes the gift branch.
  const { header, type, reason, giftName, giftImageUrl } = (useRoute().params ?? {}) as HistoryDetailParams;
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // A function because the field takes it as renderLeftImage. The address is used as it stands, so
  // the opener has to pass a complete one; without it, or with an empty one, the manual_redeem
  // image is drawn.
  const giftPicture = () =>
    giftImageUrl ? (
      <CardItem.LeftImage source={{ uri: giftImageUrl }} style={styles.picture} />
    ) : (
      <View style={styles.picture}>
        <ImageSelector imgType="manual_redeem" style={styles.fill} />
      </View>
    );
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.HistoryDetail" collapsibleToolbar={<CollapsibleToolbar title={t('reward:records')} bottomComponent={header ?? null} />}>
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} contentContainerStyle={styles.body}>
          {type === AWARD_RECORD_TYPE ? (
            <FormFields.SingleLineText sectionText={t('reward:award_reason')} text={reason ?? ''} leftImgType="content" testID="historyDetail.reason" />
          ) : (
            <FormFields.SingleLineText sectionText={t('reward:gifts')} text={giftName ?? ''} renderLeftImage={giftPicture} testID="historyDetail.gift" />
          )}
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

/**
 * The picture style's hidden overflow clips the square fallback image to the 24-wide round.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  picture: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden', marginRight: 7 },
  fill: { width: 24, height: 24 },
});

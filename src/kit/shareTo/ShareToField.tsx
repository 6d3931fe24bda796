/*
 * Draws the form row for choosing recipients: a placeholder while nothing is chosen, chips once
 * something is, and the picker modal beside it. On mount it makes one `ShareToFieldStore`, which
 * holds the picker's open state and its two lists, and an effect starts the loading. The choice
 * itself lives in the result store, taken from the props or else from the provider, and the same
 * store goes down to the picker. A change of its targets therefore redraws the chips. If an edited
 * item's classes and groups can't be loaded, a message with a retry button appears under the row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useStore } from '../../stores/StoreProvider';
import { RoundButton } from '../buttons/RoundButton';
import { computeClassDescriptionText } from '../cards/personTexts';
import { TagChip } from '../cards/TagChip';
import { FormSection } from '../forms/FormSection';
import { RowItem } from '../rows/RowItem';
import type { SelectorResultStore } from '../selection/SelectorResultStore';
import type { SelectorRow } from '../selection/selectionTypes';
import { ShareToStoreProvider, useShareToStore } from '../selection/ShareToStoreProvider';
import { arrowImageConsumedWidth, defaultWidth, leftImageConsumedWidth } from '../theme/rowGeometry';
import { type DisableItemCheck, GroupsUsersSelectorModal } from './GroupsUsersSelectorModal';
import { type LayoutStore, ShareToFieldStore } from './ShareToFieldStore';

export interface ShareToFieldProps {
  /** Heading of the form section (a wording key or a text); "Share To" when not given. */
  title?: string | null;
  /** Shown while nothing is chosen; else `title`, else "To School". */
  descText?: string | null;
  /** Classes and groups (each with `id`) chosen on start; an empty list counts as given. */
  presetGroups?: readonly SelectorRow[] | null;
  /**
   * Handed on to the picker unchanged, like the three flags below; the field itself never applies
   * it.
   */
  onCheckingIfDisableItem?: DisableItemCheck | null;
  userWithReward?: boolean;
  /**
   * This and `selectUser` count as true when left out, while `userWithReward` counts as false.
   */
  selectGroup?: boolean;
  selectUser?: boolean;
  /** The screen's result store; without it, the provided one. */
  selectorResultStore?: SelectorResultStore;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CHIP_MARGIN = 2;

/**
 * A row with any other type, or with none, gets the student picture, so users need no type of
 * their own.
 */
function chipPicture(row: SelectorRow): string {
  if (row?.type === 'class') return 'class_tag';
  if (row?.type === 'group') return 'group_tag';
  return 'student_tag';
}

/**
 * A row with a type shows its name alone, such as "P3A". A row without one is taken for a user and
 * gets its class line in brackets, so class P3A with number 5 ends in "(P3A - 5)".
 */
function chipText(row: SelectorRow): string {
  const name = typeof row?.name === 'string' ? row.name : '';
  if (typeof row?.type === 'string' && row.type !== '') return name;
  return `${name} (${computeClassDescriptionText(row)})`;
}

/** Two chips to a line: half of the chip area (less the chips' margins) less the chip's picture. */
function chipTextWidth(layoutStore: LayoutStore): number {
  // The width is 0 until the first layout event, so the first draw estimates the area from the
  // row's default width less its left picture and arrow.
  const measured = layoutStore.layout.width;
  const area = measured > 0 ? measured : defaultWidth - leftImageConsumedWidth - arrowImageConsumedWidth;
  // The 9 covers the four side margins of two chips (4 × 2 = 8) with 1 to spare. An area of 309
  // gives (309 - 9) / 2 = 150 for each chip, from which the picture's width is taken. The floor of
  // 0 keeps a very narrow area from giving a negative `maxWidth`.
  return Math.max(0, (area - 9) / 2 - TagChip.imageContainerSize.width);
}

/**
 * An observer of its own, because it reads the measured width: a new measurement redraws the chips
 * and not the whole field.
 */
const Chips = observer(function Chips({ targets, layoutStore }: { targets: readonly SelectorRow[]; layoutStore: LayoutStore }) {
  const width = chipTextWidth(layoutStore);
  // Each key joins type and id, since a class and a user may carry the same id; a row without an
  // id falls back to its position.
  return (
    <View style={styles.chips} onLayout={layoutStore.setLayout} testID="shareTo.chips">
      {targets.map((row, index) => (
        <TagChip
          key={`${String(row?.type ?? 'user')}-${String(row?.id ?? index)}`}
          imgType={chipPicture(row)}
          text={chipText(row)}
          style={styles.chip}
          textContainerStyle={{ maxWidth: width }}
          testID={`shareTo.chip.${index}`}
        />
      ))}
    </View>
  );
});

/** The form row that shows the chosen recipients as chips and opens the recipient picker. */
export const ShareToField = observer(function ShareToField(props: ShareToFieldProps) {
  const resultStore = useShareToStore('selectorResultStore', props.selectorResultStore);
  const systemStore = useStore('systemStore');
  const { t, i18n } = useTranslation();
  // The initializer runs once per mount. A store made on each render would lose the loaded lists
  // and the preset still waiting to be applied.
  const [field] = useState(() => new ShareToFieldStore(systemStore));
  // The preset of the item being edited, as it was when the field was made.
  const [presetGroups] = useState(() => props.presetGroups);
  const { title, descText, onCheckingIfDisableItem, userWithReward = false, selectGroup = true, selectUser = true, style, testID = 'shareTo.field' } = props;

  // `field` and `presetGroups` never change after mount, so only a different result store starts
  // the loading again. `start` puts the preset into the result before its first request, so an
  // edited item's chips don't wait for the network.
  useEffect(() => {
    void field.start(presetGroups, resultStore);
  }, [field, presetGroups, resultStore]);

  // Null and empty texts become undefined so that the `??` chains below move on: an empty
  // `descText` with the title "Send to" shows "Send to". A value that is no wording key is shown
  // as it stands.
  const text = (value: string | null | undefined) => (typeof value === 'string' && value !== '' ? (i18n.exists(value) ? t(value) : value) : undefined);
  const targets = resultStore.selectedTargets;
  const chosen = targets.length > 0;

  // The provider hands this field's own lists to the picker inside it. `open` and `close` can be
  // passed bare because the store binds them. The users tab gets two loaders: `fetchUsers` settles
  // even when a request fails, while `fetchUsersPage` rejects so that the page can be asked again.
  return (
    <ShareToStoreProvider userListStore={field.userListStore} groupListStore={field.groupListStore} selectorStore={field.selectorStore} selectorResultStore={resultStore}>
      <FormSection sectionText={text(title) ?? t('sorting:share_to')} style={style} testID={testID}>
        <RowItem onPress={field.open} multilineText={chosen} style={chosen ? styles.grown : null} testID={`${testID}.button`}>
          <RowItem.StaticLeftImage imgType="share_to" style={chosen ? styles.topPicture : null} />
          {chosen ? (
            <Chips targets={targets} layoutStore={field.layoutStore} />
          ) : (
            <RowItem.Text text={text(descText) ?? text(title) ?? t('common:to_school')} testID={`${testID}.placeholder`} />
          )}
          <RowItem.ArrowRightIcon style={chosen ? styles.topArrow : null} />
        </RowItem>
        {field.presetLoadFailed ? (
          <View style={styles.failed} testID={`${testID}.presetFailed`}>
            <Text style={styles.failedText}>{t('selector:recipients_load_failed')}</Text>
            <RoundButton theme="dark" text={t('common:retry')} onPress={() => void field.retryPreset()} testID={`${testID}.retry.button`} />
          </View>
        ) : null}
      </FormSection>
      <GroupsUsersSelectorModal
        visible={field.visible}
        onCheckingIfDisableItem={onCheckingIfDisableItem}
        userWithReward={userWithReward}
        selectGroup={selectGroup}
        selectUser={selectUser}
        onDismiss={field.close}
        fetchUsers={field.getSelectorUsersLists}
        fetchUsersPage={field.getSelectorUsersPage}
        fetchGroups={field.getSelectorGroupsLists}
      />
    </ShareToStoreProvider>
  );
});

/**
 * `grown` aligns the row's children to the top once chips wrap over several lines; `topPicture`
 * and `topArrow` then push the picture and arrow down a little, as they are no longer centred.
 */
const styles = StyleSheet.create({
  grown: { minHeight: 40, alignItems: 'flex-start', justifyContent: 'flex-start', borderRadius: 10 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start' },
  chip: { marginHorizontal: CHIP_MARGIN },
  topPicture: { marginTop: 2 },
  topArrow: { marginTop: 7 },
  failed: { alignItems: 'center', marginTop: 8 },
  failedText: { fontSize: 14, color: '#d0021b', textAlign: 'center', marginBottom: 6 },
});

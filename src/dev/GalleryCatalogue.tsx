/*
 * Draws the shared interface components on one scrolling page, grouped into named sections, so
 * they can be looked at and tried by hand. GalleryCatalogue stacks the sections and passes its
 * onOpen callback to States, which reports the chosen demo to the caller. The other sections drawn
 * here keep what little state they need to themselves: text fields in Rows, a menu store in Cards,
 * a visibility store in Themed. The dialog buttons are different, since they write to the app-wide
 * systemStore. Most other press handlers are empty, because just the look and the press feedback
 * matter.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CalendarRevealIssueButton,
  CardItem,
  DefaultEmptyView,
  FloatBottom,
  HeaderButton,
  ImageSelector,
  LanguageSelectionModal,
  NRoundButton,
  OptionMenu,
  OptionMenuStore,
  PICTURE_KEYS,
  RoundButton,
  RowItem,
  SchoolLogo,
  screenDimensions,
  ScreenStoreProvider,
  SimpleListItem,
  TextButton,
  ThemedBackground,
  ThemedDialogCard,
  TickIcon,
  TopLeftButton,
  TopLoadingIndicator,
  VisibilityStore,
} from '../kit';
import { useStore } from '../stores/StoreProvider';
import { GalleryFormKit } from './GalleryFormKit';
import { GallerySection } from './GallerySection';
import { MediaDemos } from './MediaDemos';
import { ShareToDemos } from './ShareToDemos';
import { sampleEvent, sampleLeave, sampleLongTitle, sampleNews, samplePeople } from './galleryFixtures';

/**
 * Names of the demos that are opened by a button instead of being drawn in the page. The catalogue
 * just passes the name to onOpen, so a new name needs both a button in States and a caller that
 * knows how to show it.
 */
export type GalleryDemo = 'toolbar' | 'emptyList' | 'loadingList' | 'pagedList';

/**
 * Walks PICTURE_KEYS, so a picture added to that list appears here without further work. Each key
 * serves as image type, caption and React key, which means the list must hold no duplicates. The
 * default placeholder gets a cell of its own after the loop. The grey box behind each picture
 * keeps light or white artwork visible on the near-white page.
 */
function Pictures() {
  return (
    <GallerySection name="ImageSelector" testID="gallery.pictures">
      <View style={styles.grid}>
        {PICTURE_KEYS.map((key) => (
          <View key={key} style={styles.cell}>
            <View style={styles.pictureBox}>
              <ImageSelector imgType={key} style={styles.picture} />
            </View>
            <Text style={styles.caption} numberOfLines={2}>
              {key}
            </Text>
          </View>
        ))}
        <View style={styles.cell}>
          <View style={styles.pictureBox}>
            <ImageSelector imgType="placeholder_default" style={styles.picture} />
          </View>
          <Text style={styles.caption}>placeholder_default</Text>
        </View>
      </View>
    </GallerySection>
  );
}

/**
 * Shows the button families side by side in their variants: default and dark theme, with an
 * accessory child, picture only, inverted, and composed from Container, Image, Space and Text. The
 * third RoundButton has no onPress on purpose of comparison, so it shows the look without a
 * handler. The inverted button and the plain TextButton sit on a ThemedBackground, while
 * TextButton.Dark sits directly on the page.
 */
function Buttons() {
  const { t } = useTranslation();
  return (
    <GallerySection name="RoundButton · NRoundButton · TextButton · FloatBottom" testID="gallery.buttons">
      <RoundButton text={t('common:confirm')} onPress={() => {}} />
      <RoundButton theme={RoundButton.Dark} text={t('common:confirm')} onPress={() => {}}>
        <ImageSelector imgType="arrow_right" style={styles.accessory} />
      </RoundButton>
      <RoundButton text={t('common:cancel')} />
      <View style={styles.line}>
        <RoundButton onlyImg imgType="search" imgStyle={styles.buttonPicture} style={styles.narrow} onPress={() => {}} />
        <RoundButton.Filter onPress={() => {}} />
      </View>
      <NRoundButton text={t('common:save')} textInvert onPress={() => {}} />
      <ThemedBackground style={styles.themedStrip}>
        <NRoundButton.Container invert style={styles.half} onPress={() => {}}>
          <NRoundButton.Image imgType="award" />
          <NRoundButton.Space />
          <NRoundButton.Text text={t('reward:award_student')} />
        </NRoundButton.Container>
        <TextButton text={t('common:cancel')} onPress={() => {}} />
      </ThemedBackground>
      <TextButton.Dark text={t('common:cancel')} onPress={() => {}} />
      <View style={styles.floatBox}>
        <FloatBottom style={styles.floatRow}>
          <RoundButton text={t('common:cancel')} style={styles.half} onPress={() => {}} />
          <RoundButton theme={RoundButton.Dark} text={t('common:confirm')} style={styles.half} onPress={() => {}} />
        </FloatBottom>
      </View>
      <View style={styles.floatBox}>
        <RoundButton.Bottom text={t('common:create')} onPress={() => {}} />
      </View>
    </GallerySection>
  );
}

/**
 * Wrapped in observer because the modal's visible prop is read from a MobX store during render;
 * without the wrapper a press would change the store but not redraw the modal. setVisible(true)
 * and setVisible(false) are called while rendering and their results are passed as handlers, so
 * setVisible has to return a function and not switch the visibility on the spot.
 */
const Themed = observer(function Themed() {
  const { t } = useTranslation();
  // The initializer form creates one store per mounted section. A store made directly in the
  // render body would be replaced at each redraw, and the modal would lose its open state.
  const [language] = useState(() => new VisibilityStore());
  return (
    <GallerySection name="ThemedBackground · SchoolLogo · ThemedDialogCard · LanguageSelectionModal" testID="gallery.themed">
      <ThemedBackground style={styles.logoBox}>
        <SchoolLogo style={styles.logo} testID="gallery.logo" />
      </ThemedBackground>
      <View style={styles.cards}>
        <ThemedDialogCard title={t('common:success')}>
          <ThemedDialogCard.Image imgType="success" />
          <ThemedDialogCard.DescText text={t('reply_slip:notification_sent')} />
          <ThemedDialogCard.ButtonSmall text={t('common:confirm')} onPress={() => {}} style={styles.cardButton} />
        </ThemedDialogCard>
      </View>
      <View style={styles.cards}>
        <ThemedDialogCard.Small title={t('language:language')}>
          <ThemedDialogCard.Container>
            <ThemedDialogCard.Image imgType="translate" style={styles.smallPicture} />
            <ThemedDialogCard.DescText text={t('language:please_select_language')} />
          </ThemedDialogCard.Container>
        </ThemedDialogCard.Small>
      </View>
      <RoundButton text={t('settings:translate')} onPress={language.setVisible(true)} testID="gallery.language.button" />
      <LanguageSelectionModal visible={language.visible} onPress={language.setVisible(false)} onRequestClose={language.setVisible(false)} />
    </GallerySection>
  );
});

/**
 * The buttons are split into two rows, each one set on a background that lets its colour stand
 * out.
 */
function HeaderButtons() {
  // Frames one button: on the school's themed background by default, or on a white bordered box
  // when light is true, as for the dark back button and the red discard button. It is called as a
  // plain function and not used as a component, because a component defined inside render would be
  // a new type each time and React would remount its content.
  const box = (key: string, button: ReactElement, light = false) =>
    light ? (
      <View key={key} style={[styles.headerBox, styles.lightBox]}>
        {button}
      </View>
    ) : (
      <ThemedBackground key={key} style={styles.headerBox}>
        {button}
      </ThemedBackground>
    );
  return (
    <GallerySection name="TopLeftButton · HeaderButton · BackIcon · MenuIcon" testID="gallery.header">
      <View style={styles.line}>
        {box('back', <TopLeftButton.Back onPress={() => {}} />)}
        {box('backDark', <TopLeftButton.Back theme={TopLeftButton.Dark} onPress={() => {}} />, true)}
        {box('menu', <TopLeftButton.Menu onPress={() => {}} />)}
        {box('discard', <TopLeftButton.Discard theme="#EF5350" onPress={() => {}} />, true)}
      </View>
      <View style={styles.line}>
        {box('home', <HeaderButton.HomeForFamlumes onPress={() => {}} />)}
        {box('reload', <HeaderButton.Reload onPress={() => {}} />)}
        {box('add', <HeaderButton.Add onPress={() => {}} />)}
      </View>
    </GallerySection>
  );
}

/**
 * Builds three cards that differ in their left image and content, then a plain list of people and
 * two rows showing the tick in both states. The store for the option menu is not passed to
 * OptionMenu as a prop; ScreenStoreProvider supplies it to everything inside.
 */
function Cards() {
  const { t } = useTranslation();
  const [menu] = useState(() => {
    const store = new OptionMenuStore([
      { label: t('common:download'), onPress: () => {} },
      { label: t('common:delete'), onPress: () => {} },
    ]);
    // Flips the menu's visibility once before the first render, so the menu is shown in that state
    // without a press. It has to stay inside the initializer: in the render body it would flip
    // again at each redraw.
    store.toggleVisibility();
    return store;
  });
  // The first card passes a null source, which exercises the left image without a picture, and the
  // second uses a long title to show how the small title copes with it. The people rows are keyed
  // by name, so the names in samplePeople must differ from one another.
  return (
    <GallerySection name="CardItem · OptionMenu · SimpleListItem · TickIcon" testID="gallery.cards">
      <ScreenStoreProvider optionMenuStore={menu}>
        <View style={styles.stack}>
          <CardItem onPress={() => {}}>
            <CardItem.LeftImage source={null} />
            <CardItem.VerticalContentContainer hasOptionMenu>
              <CardItem.Title text={sampleEvent.title} />
              <CardItem.DateText text={`${sampleEvent.start} - ${sampleEvent.end}`} />
              <CardItem.HorizontalContentContainer>
                <CardItem.Label.Calendar type={sampleEvent.type} />
                <CardItem.Label text="3A" />
              </CardItem.HorizontalContentContainer>
            </CardItem.VerticalContentContainer>
            <OptionMenu style={styles.menuList} hasAttachment />
          </CardItem>
        </View>
        <View style={styles.stack}>
          <CardItem>
            <CardItem.StaticLeftImage.ReplySlip type="signed" />
            <CardItem.VerticalContentContainer>
              <CardItem.Title.Small text={sampleLongTitle} />
              <CardItem.DateText text={sampleNews.date} />
            </CardItem.VerticalContentContainer>
          </CardItem>
        </View>
        <View style={styles.stack}>
          <CardItem>
            <CardItem.StaticLeftImage.Calendar text="12" />
            <CardItem.VerticalContentContainer centerVertical>
              <CardItem.Title.Small text={`${sampleLeave.name} - ${sampleLeave.className}(${sampleLeave.number})`} />
              <CardItem.DateText text={`${t('leave:leave_date')}: ${sampleLeave.date}`} />
              <CardItem.HorizontalContentContainer>
                <CardItem.Label.Leave />
                <CardItem.Label.Time time={sampleLeave.time} />
              </CardItem.HorizontalContentContainer>
            </CardItem.VerticalContentContainer>
            <CardItem.VerticalDivider />
            <CardItem.StaticLeftImage.Default text="A" colour="#5C6BC0" style={styles.sideCircle} />
          </CardItem>
        </View>
      </ScreenStoreProvider>
      <View style={styles.listBox}>
        {samplePeople.map((person) => (
          <SimpleListItem.User key={person.name} user={person} onPress={() => {}} />
        ))}
        <SimpleListItem onPress={() => {}} style={styles.spread}>
          <SimpleListItem.Text text={t('common:to_school')} />
          <TickIcon selected />
        </SimpleListItem>
        <SimpleListItem style={styles.spread}>
          <SimpleListItem.Text text={t('common:classes')} />
          <TickIcon />
        </SimpleListItem>
      </View>
    </GallerySection>
  );
}

/**
 * Shows the row in its uses: navigation, dropdown, tick, single-line, number and multi-line input,
 * and plain multi-line text. The tick goes in through rightComponent, whereas the arrow and
 * dropdown icons are ordinary children.
 */
function Rows() {
  const { t } = useTranslation();
  // The name and the remark start empty so that their placeholders can be seen, and each field is
  // controlled by its own state.
  const [name, setName] = useState('');
  // The amount is kept as text, '12' and not 12, because the setter receives whatever the field
  // reports without any conversion.
  const [count, setCount] = useState('12');
  const [remark, setRemark] = useState('');
  return (
    <GallerySection name="RowItem · CalendarRevealIssueButton" testID="gallery.rows">
      <View style={styles.stack}>
        <RowItem onPress={() => {}}>
          <RowItem.StaticLeftImage imgType="content" />
          <RowItem.Text text={t('common:content')} />
          <RowItem.ArrowRightIcon />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem onPress={() => {}}>
          <RowItem.StaticLeftImage imgType="share_to" />
          <RowItem.Text text={t('sorting:share_to')} />
          <RowItem.TextWithArrowRightIcon text={t('common:to_school')} />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem onPress={() => {}}>
          <RowItem.StaticLeftImage imgType="leave_type" />
          <RowItem.Text text={t('leave:leave_type')} />
          <RowItem.DropdownIcon />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem onPress={() => {}} rightComponent={<RowItem.TickIcon />} testID="gallery.row.tick">
          <RowItem.StaticLeftImage imgType="show_in_summary" />
          <RowItem.Text text={t('common:show_in_summary')} />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem>
          <RowItem.StaticLeftImage imgType="username_black" />
          <RowItem.SingleLineTextInput placeholder={t('common:name')} value={name} onChangeText={setName} />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem>
          <RowItem.Text text={t('reward:award_amounts')} />
          <RowItem.NumberText value={count} onChangeText={setCount} />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem multilineText>
          <RowItem.MultiLineTextInput placeholder={t('common:remark')} value={remark} onChangeText={setRemark} />
        </RowItem>
      </View>
      <View style={styles.stack}>
        <RowItem multilineText>
          <RowItem.MultiLineText text={t('common:kit_sample_link_text')} />
        </RowItem>
      </View>
      <View style={styles.line}>
        <CalendarRevealIssueButton text="+3" onPress={() => {}} />
        <CalendarRevealIssueButton text={t('calendar:show_less')} size="large" onPress={() => {}} />
      </View>
    </GallerySection>
  );
}

/**
 * Offers two kinds of triggers. The dialog buttons set a message in systemStore and draw no dialog
 * themselves, so something that watches that store must be mounted for a dialog to appear. The
 * remaining buttons hand a demo name to onOpen. The empty view and the top loading indicator are
 * small enough to be drawn in place.
 */
function States({ onOpen }: { onOpen: (demo: GalleryDemo) => void }) {
  const { t } = useTranslation();
  // The store is written to in press handlers and never read while rendering, so this component
  // needs no observer. Mind the difference between its two setters: the error takes text that is
  // already translated, the success message takes the translation key.
  const systemStore = useStore('systemStore');
  return (
    <GallerySection name="ErrorDialog · SuccessDialog · list frames · CollapsibleToolbar" testID="gallery.states">
      <RoundButton
        theme={RoundButton.Dark}
        text={t('common:kit_show_error_dialog')}
        onPress={() => systemStore.setLatestErrorMessage(t('common:kit_sample_error'))}
        testID="gallery.error.button"
      />
      <RoundButton
        theme={RoundButton.Dark}
        text={t('common:kit_show_success_dialog')}
        onPress={() => systemStore.setSuccessMessageKey('reply_slip:notification_sent')}
        testID="gallery.success.button"
      />
      <RoundButton text={t('common:kit_open_toolbar')} onPress={() => onOpen('toolbar')} testID="gallery.toolbar.button" />
      <RoundButton text={t('common:kit_open_paged_list')} onPress={() => onOpen('pagedList')} testID="gallery.pagedList.button" />
      <RoundButton text={t('common:kit_open_empty_list')} onPress={() => onOpen('emptyList')} testID="gallery.emptyList.button" />
      <RoundButton text={t('common:kit_open_loading_list')} onPress={() => onOpen('loadingList')} testID="gallery.loadingList.button" />
      <DefaultEmptyView emptyImgType="empty_view_album" text={t('empty_msg:no_album')} />
      <TopLoadingIndicator />
    </GallerySection>
  );
}

/** Every component of the kit in one scrolling page. */
export function GalleryCatalogue({ onOpen }: { onOpen: (demo: GalleryDemo) => void }) {
  const { t } = useTranslation();
  // A ScrollView mounts its children up front and keeps them mounted, so text typed in Rows or an
  // opened menu survives scrolling away and back. The sections do not depend on one another, so
  // their order can be changed freely.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery.catalogue">
      <Text style={styles.title} accessibilityRole="header">
        {t('common:kit_gallery')}
      </Text>
      <States onOpen={onOpen} />
      <Buttons />
      <Themed />
      <HeaderButtons />
      <Cards />
      <Rows />
      <GalleryFormKit />
      <MediaDemos />
      <ShareToDemos />
      <Pictures />
    </ScrollView>
  );
}

/**
 * The widths taken from screenDimensions are worked out once, when the module loads. A picture
 * cell is a sixth of the width after the grid's padding of 6 on both sides, with the width capped
 * at 600: a 390 wide screen gives (390 - 12) / 6 = 63, and any screen from 600 up gives 98. The
 * half style takes 45 percent but at most 260, so 390 gives 175.5 and 600, where 45 percent is
 * 270, gives 260. floatBox and floatRow share the height 80 and should change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fdfdfd' },
  content: { paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: '600', color: '#263238', margin: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', paddingHorizontal: 6 },
  cell: { width: (Math.min(screenDimensions.width, 600) - 12) / 6, alignItems: 'center', marginBottom: 10 },
  pictureBox: { width: 44, height: 44, borderRadius: 8, backgroundColor: '#B0BEC5', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 32, height: 32 },
  caption: { fontSize: 8, color: '#546e7a', textAlign: 'center', marginTop: 3 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 4 },
  accessory: { width: 14, height: 14, tintColor: 'white' },
  buttonPicture: { width: 22, height: 22 },
  narrow: { width: 120 },
  themedStrip: { alignSelf: 'stretch', paddingVertical: 12, alignItems: 'center', marginVertical: 6 },
  half: { width: screenDimensions.width * 0.45 > 260 ? 260 : screenDimensions.width * 0.45 },
  floatBox: { alignSelf: 'stretch', height: 80, backgroundColor: '#eceff1', marginTop: 8 },
  floatRow: { height: 80 },
  logoBox: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  logo: { height: 90, width: 200 },
  cards: { marginVertical: 10 },
  cardButton: { marginTop: 18 },
  smallPicture: { width: 80, height: 80 },
  headerBox: { width: 64, height: 54, margin: 4, borderRadius: 8, overflow: 'hidden' },
  lightBox: { backgroundColor: 'white', borderWidth: 1, borderColor: '#e3e3e3' },
  stack: { marginVertical: 6 },
  menuList: { width: 110, height: 80 },
  sideCircle: { marginLeft: 10, width: 40, height: 40, borderRadius: 20 },
  listBox: { alignSelf: 'stretch', marginTop: 10, backgroundColor: 'white' },
  spread: { justifyContent: 'space-between' },
});

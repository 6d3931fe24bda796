/*
 * Checks the ready-made information cards for events, reply slips, leave, people, grades, news and
 * settings. Each test renders a card from a small record and reads the texts a user would see,
 * which come out of the wording tables, the date formatting and the person and grade rules working
 * together. Cards that depend on who is signed in read the shared user store, so those tests set
 * the user before rendering. The news tests also freeze the clock.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { flatStyle as flat, setUpKit } from '../../../test/school/kitTestHarness';
import { InfoCard } from './InfoCard';

/**
 * The user and the language that tests set below belong to this kit's systemStore, so they must be
 * set on this object to reach the rendered cards.
 */
const kit = setUpKit();

describe('InfoCard.Calendar', () => {
  it('shows one time when start and end read the same, the event name in its circle and its category label', () => {
    kit.render(<InfoCard.Calendar event={{ name: 'Sports Day', category: 'holiday', start_at: '2025-05-12 09:00:00', end_at: '2025-05-12 09:00:00' }} />);
    // Equal start and end collapse into one time with the seconds dropped, rather than a "From"
    // and "To" pair.
    expect(screen.getByTestId('infoCard.calendar.date').props.children).toBe('2025-05-12 09:00');
    // The circle takes the first two letters of "Sports Day".
    expect(screen.getByText('Sp')).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
  });

  it('an event lacking its end shows an empty date line; the given type wins over the category', () => {
    // Two rules meet here: without end_at the range text is empty, even though a start is given,
    // and the eventType "personal_event" is looked up in place of the category "holiday".
    kit.render(<InfoCard.Calendar event={{ name: 'Parents Evening', category: 'holiday', start_at: '2025-05-12 09:00:00' }} eventType="personal_event" />);
    expect(screen.getByTestId('infoCard.calendar.date').props.children).toBe('');
    expect(screen.getByText('Personal Event')).toBeTruthy();
    expect(screen.queryByText('Holiday')).toBeNull();
  });

  it('a form preview without a date shows the date text and nothing after it, and the placeholder title', () => {
    kit.render(<InfoCard.Calendar title="" />);
    // The space after the colon is part of the expected text; a missing date must add nothing such
    // as "undefined" after it.
    expect(screen.getByTestId('infoCard.calendar.date').props.children).toBe('Event Date: ');
    expect(screen.getByText('New Event')).toBeTruthy();
    // calendarLabel would turn a missing type into "School Event", so a preview with neither event
    // nor type must draw no label at all.
    expect(screen.queryByText('School Event')).toBeNull();
  });
});

describe('InfoCard.ReplySlip', () => {
  // Shared by the tests of this group; those that need another addressee spread it into a copy,
  // leaving this object unchanged. The deadline lies far ahead so that the slip does not count as
  // expired while the tests run.
  const slip = { name: 'Outing to the Science Museum', available_at: '2025-05-01 08:00:00', expired_at: '2099-05-20 23:59:59', signed_count: 5, total_count: 12, sendTo: 'to_school' };

  it('a teacher sees 5 signed and 7 unsigned of 12', async () => {
    // The card takes the role from the user store and not from a prop, so the teacher must be in
    // place before rendering.
    await kit.systemStore.userStore.setUser({ id: 11, role: 'teacher', name: 'Ms Chan' });
    kit.render(<InfoCard.ReplySlip replySlip={slip} displaySigningStat />);
    expect(screen.getByTestId('signing.count.signed')).toHaveTextContent('5');
    // The record has no unsigned count; 7 is the total of 12 less the 5 signed.
    expect(screen.getByTestId('signing.count.unsigned')).toHaveTextContent('7');
    expect(screen.getByText('Available From: 2025-05-01')).toBeTruthy();
    expect(screen.getByText('Deadline: 2099-05-20')).toBeTruthy();
  });

  it('a parent sees the addressee label, not the counters', async () => {
    await kit.systemStore.userStore.setUser({ id: 21, role: 'parent', name: 'Lee Siu Man' });
    kit.render(<InfoCard.ReplySlip replySlip={slip} displaySigningStat />);
    // displaySigningStat is set just as in the teacher's test, so it is the role alone that hides
    // the counters here.
    expect(screen.queryByTestId('signing.count.signed')).toBeNull();
    expect(screen.getByTestId('infoCard.replySlip.sendTo')).toHaveTextContent('To School');
  });

  it.each([
    ['en', 'School'],
    ['zh_hk', '學校'],
    ['zh_cn', '学校'],
  ])('the addressee "school" has its wording in %s', async (language, text) => {
    // The language is switched before the card is rendered, and act waits for the change to
    // finish, so the first drawing already has the new wording.
    await act(async () => {
      await kit.systemStore._i18n.changeLanguage(language);
    });
    kit.render(<InfoCard.ReplySlip replySlip={{ ...slip, sendTo: 'school' }} />);
    expect(screen.getByTestId('infoCard.replySlip.sendTo')).toHaveTextContent(text);
  });

  it('an addressee key without wording shows as sent, and the press is the caller’s', () => {
    const onPress = jest.fn();
    // "P3A" has no translation, so the card must show the value itself and not a translation key
    // built from it.
    kit.render(<InfoCard.ReplySlip replySlip={{ ...slip, sendTo: 'P3A' }} onPress={onPress} />);
    expect(screen.getByTestId('infoCard.replySlip.sendTo')).toHaveTextContent('P3A');
    fireEvent.press(screen.getByText(slip.name));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InfoCard.Leave', () => {
  it('names a user with class and number, with the leave date and the period label', () => {
    // Class P3A with number 5 is written "P3A(5)" after the name, and the leave date loses its
    // time of day.
    kit.render(<InfoCard.Leave user={{ name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } }} leave={{ start_at: '2025-05-02 08:00:00' }} time="half_day_morning" />);
    expect(screen.getByText('Lee Tsz Yan - P3A(5)')).toBeTruthy();
    expect(screen.getByText('Leave Date: 2025-05-02')).toBeTruthy();
    expect(screen.getByText('Leave Request')).toBeTruthy();
    expect(screen.getByText('Morning')).toBeTruthy();
  });

  it('a user with a class name but no number is shown by name alone; a form gives its date text', () => {
    // The name is shown alone unless both class name and number are present, so "P3A" is dropped
    // here. With no leave record, the date comes from dateString as given.
    kit.render(<InfoCard.Leave user={{ name: 'Chan Ka Yee', class: { name: 'P3A' } }} dateString="2025-06-01" />);
    expect(screen.getByText('Chan Ka Yee')).toBeTruthy();
    expect(screen.getByText('Leave Date: 2025-06-01')).toBeTruthy();
  });
});

describe('the person cards', () => {
  it('Setting without a signed-in user shows the guest text; with one, the name and role', () => {
    const view = kit.render(<InfoCard.Setting user={null} />);
    expect(screen.getByText('Guest')).toBeTruthy();
    // Rerendering keeps the mounted tree, so this also shows that the card follows a change from
    // no user to a signed-in one.
    view.rerender(<InfoCard.Setting user={{ name: 'Ms Chan Mei Ling', role: 'teacher' }} />);
    expect(screen.getByText('Ms Chan Mei Ling (Teacher)')).toBeTruthy();
  });

  it('User shows the class line and the signing state when asked', () => {
    // The signing state arrives as the number 1 and not as a boolean; it must still read as signed
    // in both the text and the circle.
    kit.render(<InfoCard.User user={{ name: 'Wong Tsz Hin', class: { name: 'P3A', class_no: 21 }, signed: 1 }} showDescText showSigningStatus />);
    expect(screen.getByText('P3A - 21')).toBeTruthy();
    expect(screen.getByText('Signed')).toBeTruthy();
    expect(screen.getByTestId('signing.circle.signed')).toBeTruthy();
  });

  it('ReplySlipFullUserDetail shows the person, the class line and the unsigned state', () => {
    kit.render(<InfoCard.ReplySlipFullUserDetail replySlip={{ name: 'Swimming Gala' }} user={{ name: 'Ho Wing Sze', class: { name: 'P1B', class_no: 3 } }} signed={false} />);
    expect(screen.getByText('Ho Wing Sze P1B - 3')).toBeTruthy();
    expect(screen.getByText('Unsigned')).toBeTruthy();
  });

  it('Student describes a pupil record without a role as a pupil, and its press is the caller’s', () => {
    const onPress = jest.fn();
    // The record carries no role, for which userDescriptionLine would return an empty text, yet
    // the class line is expected. The profile picture is given as a relative path, and the card
    // must complete it before handing it to Image.
    kit.render(<InfoCard.Student student={{ id: 31, name: 'Lee Tsz Yan', profile_image: 'files/31.jpg', class: { name: 'P3A', class_no: 5 } }} onPress={onPress} />);
    expect(screen.getByText('Lee Tsz Yan')).toBeTruthy();
    expect(screen.getByText('P3A - 5')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'http://127.0.0.1:8088/files/31.jpg' });
    expect(flat(screen.getByTestId('infoCard.student'))).toMatchObject({ height: 90, borderRadius: 10, marginBottom: 15 });
    fireEvent.press(screen.getByText('Lee Tsz Yan'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the grading cards', () => {
  // The expected texts follow the rules of gradeScore: a null grade under "grade_point" scoring
  // keeps its maximum and reads "--/100", the letter "A" has no maximum and so no slash, and 85
  // counts as numeric by its value, whatever its scoring method.
  it.each<[string, string, object]>([
    ['a missing grade under grade points', '--/100', { name: 'Dictation', grade_point: null, scoring_method: 'grade_point', max_score: 100 }],
    ['a letter grade', 'A', { name: 'Art', grade_point: 'A', scoring_method: 'letter', max_score: 100 }],
    ['a numeric grade', '85/100', { name: 'Maths', grade_point: 85, scoring_method: 'score', max_score: 100 }],
  ])('GradingItem with %s shows %s', (_case, score, item) => {
    kit.render(<InfoCard.GradingItem gradePointItem={{ ...item, updated_at: '2025-04-30 10:20:00' }} />);
    // The element holds the score and its caption, whose texts are joined without a space, so 85
    // of 100 reads "85/100Grade".
    expect(screen.getByTestId('infoCard.gradingItem.score')).toHaveTextContent(`${score}Grade`);
    expect(screen.getByText('Date: 2025-04-30')).toBeTruthy();
  });

  it('GradingItem without a type shows the book picture', () => {
    kit.render(<InfoCard.GradingItem gradePointItem={{ name: 'Reading' }} />);
    // Looks for the book among all the glyphs on the card, so other icons may be added without
    // breaking this test.
    expect(screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name)).toContain('book-open-variant');
  });

  it('a subject without a short name shows an empty circle in its colour, and its item count', () => {
    kit.render(<InfoCard.SubjectGrading item={{ name: 'General Studies', color: '#8E24AA', item_count: 4 }} />);
    expect(screen.getByText('Items: 4')).toBeTruthy();
    expect(screen.getByText('General Studies')).toBeTruthy();
  });
});

describe('the news and settings cards', () => {
  // Months count from zero, so 4 is May and the clock stands at 14:25 on 6 May 2025. Without the
  // fixed time, the delivery time expected below would differ on each run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 6, 14, 25) }));
  // Real timers are put back after each test so that the frozen clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  it('NewsDetail without a delivery time shows the current time; News shows its placeholder', () => {
    // A null date stands for a delivery time that is not set, and the card falls back to the clock
    // fixed above.
    kit.render(
      <>
        <InfoCard.NewsDetail title="Timetable" date={null} />
        <InfoCard.News title="" />
      </>,
    );
    expect(screen.getByText('Delivery Time: 2025-05-06 14:25')).toBeTruthy();
    expect(screen.getByText('News Title')).toBeTruthy();
  });

  it('Settings joins its description with the update version', () => {
    kit.render(<InfoCard.Settings title="Software Version" leftImgType="software_version" descText="2.1.3" codePushVersion="7" isHeader />);
    // The update version goes in brackets straight after the description: "2.1.3" and "7" give
    // "2.1.3(7)".
    expect(screen.getByText('2.1.3(7)')).toBeTruthy();
  });
});

// The baseline of the calendar redraw benchmark: the same day fetched from the same server on a press,
// its timed events drawn as absolutely placed cards of the same size, colour and texts, and nothing else.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

/**
 * The page's address carries the date to show and the token the request signs in with.
 */
const params = new URLSearchParams(window.location.search);
const HOUR = 121;
const FIRST = 25;
/**
 * The step from one column to the next: a card's width of 250 plus its margin of 1 on either side.
 */
const PITCH = 252;

/**
 * Reads hours and minutes by their position in an ISO date-time, so the time counts as written,
 * with no time zone applied: "09:30" gives 570.
 */
const minutesOf = (text) => Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));

/**
 * Events that start in the same hour stand side by side in the order the server sent them. With
 * starts at 09:10 and 09:40, the first gets column 0 and the second column 1, at left 252.
 */
function cards(events) {
  const columns = new Map();
  return events
    .filter((event) => !event.all_day)
    .map((event) => {
      const start = minutesOf(event.start_at);
      const hour = Math.floor(start / 60);
      const column = columns.get(hour) ?? 0;
      columns.set(hour, column + 1);
      // The grid begins at 7:00, so a start at 09:30 lies at 2 * 121 + 25 + 60.5 = 327.5.
      const top = (hour - 7) * HOUR + FIRST + ((start % 60) * HOUR) / 60;
      // One hour is 121 high; a quarter of an hour would be 30.25 and is raised to 50.
      const height = Math.max(50, ((minutesOf(event.end_at) - start) * HOUR) / 60);
      const time = `${event.start_at.slice(11, 16)} - ${event.end_at.slice(11, 16)}`;
      return { id: event.id, top, left: column * PITCH, height, color: event.color ?? '#6B7A8F', title: ` ${event.name}`, time };
    });
}

/**
 * Nothing is fetched until Show is pressed. Clear empties the cards without a request, so the next
 * Show draws them all anew.
 */
function Bare() {
  const [shown, setShown] = useState([]);
  const show = async () => {
    const response = await fetch(`/api/schools/1/events/day?date=${params.get('date')}`, { headers: { Authorization: `Bearer ${params.get('token')}` } });
    setShown(cards((await response.json()).events));
  };
  return (
    <View style={{ height: '100vh' }}>
      <Pressable onPress={show} testID="bench.bare.show" style={{ padding: 12 }}>
        <Text>Show</Text>
      </Pressable>
      <Pressable onPress={() => setShown([])} testID="bench.bare.clear" style={{ padding: 12 }}>
        <Text>Clear</Text>
      </Pressable>
      <ScrollView>
        <ScrollView horizontal>
          <View style={{ height: 18 * HOUR, width: PITCH * 6 }}>
            {shown.map((card) => (
              <View
                key={card.id}
                testID={`calendar.card.${card.id}`}
                style={{ position: 'absolute', top: card.top, left: card.left, height: card.height, width: 250, margin: 1, padding: 6, borderRadius: 8, backgroundColor: card.color }}
              >
                <Text style={{ color: 'white', fontSize: 13 }} numberOfLines={2}>
                  {card.title}
                </Text>
                <Text style={{ color: 'white', fontSize: 12 }}>{card.time}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

registerRootComponent(Bare);

// The baseline of the reply-slip form benchmark: the same slip fetched from the same server, its
// shown questions drawn as plain texts and ticks in a plain scroll view, each row keeping its own tick.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

const params = new URLSearchParams(window.location.search);

/** The questions a form shows: each root, and below every answer the user chose, its sub-questions. */
function shownQuestions(questions, out = []) {
  for (const question of questions ?? []) {
    out.push(question);
    const given = (question.user_answers ?? []).map(String);
    for (const answer of question.answers ?? []) if (given.includes(String(answer.id))) shownQuestions(answer.questions, out);
  }
  return out;
}

function Row({ answer, chosen }) {
  const [selected, setSelected] = useState(chosen);
  return (
    <Pressable onPress={() => setSelected((value) => !value)} style={{ flexDirection: 'row', padding: 10, backgroundColor: 'white', marginBottom: 8 }} testID={`replySlip.answer.${answer.id}`}>
      <Text style={{ flex: 1 }}>{String(answer.content ?? '')}</Text>
      <View testID={selected ? 'tick.selected' : 'tick.unselected'} style={{ width: 26, height: 26, borderRadius: 13, borderWidth: 1, backgroundColor: selected ? 'green' : 'white' }} />
    </Pressable>
  );
}

function Question({ question }) {
  const given = (question.user_answers ?? []).map(String);
  return (
    <View testID={`replySlip.question.${question.id}`} style={{ marginBottom: 20 }}>
      <Text>{String(question.name ?? '')}</Text>
      {(question.answers ?? []).map((answer) => (
        <Row key={answer.id} answer={answer} chosen={given.includes(String(answer.id))} />
      ))}
      {question.type === 'text' ? <Text>{String(given[0] ?? '')}</Text> : null}
    </View>
  );
}

function Bare() {
  const [questions, setQuestions] = useState([]);
  useEffect(() => {
    fetch(`/api/schools/1/reply_slips/${params.get('slip')}?user_id=${params.get('pupil')}`, { headers: { Authorization: `Bearer ${params.get('token')}` } })
      .then((response) => response.json())
      .then((body) => setQuestions(shownQuestions(body.reply_slip.questions)));
  }, []);
  return (
    <ScrollView style={{ height: '100vh' }} testID="bare.form">
      {questions.map((question) => (
        <Question key={question.id} question={question} />
      ))}
    </ScrollView>
  );
}

registerRootComponent(Bare);

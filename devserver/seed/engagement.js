// The demo event's engagement content: a live poll (one question open now with answers and votes,
// one closed earlier), a feedback form with every kind of question, and a scavenger hunt on the
// hunt page with its root pairing record and the payloads its printed codes carry
// (`node devserver/tools/hunt-codes.mjs > hunt-codes.html` draws them). The benchmark builds a
// poll of many votes the same way.
const { PACKAGE_ID } = require('../config');
const { EVENTS, USERS } = require('./fixtures');

const EVENT = EVENTS.liveOpen;
const { amelia, dana } = USERS;
const base = (event) => `apps/${PACKAGE_ID}/public/events_data/${event}`;

const POLL = {
  questions: {
    '-Opoll01': {
      question: 'Which opening demo did you like best?',
      status: 'FINISHED',
      session_id: 's-opening',
    },
    '-Opoll02': {
      question: 'What should the closing panel talk about?',
      status: 'LIVE',
      session_id: 's-opening',
    },
  },
  answers: {
    '-Oans01': { poll_question_id: '-Opoll01', answer: 'The offline sync demo' },
    '-Oans02': { poll_question_id: '-Opoll01', answer: 'The harbour sensor map' },
    '-Oans03': { poll_question_id: '-Opoll02', answer: 'Shipping faster' },
    '-Oans04': { poll_question_id: '-Opoll02', answer: 'Accessibility' },
    '-Oans05': { poll_question_id: '-Opoll02', answer: 'Privacy by design' },
  },
  // Amelia has voted on the live question (so journeys signed in as her see no popup); an
  // attendee who has not, Zoe for one, gets the popup.
  votes: {
    '-Ovote01': { answer_id: '-Oans01', question_id: '-Opoll01', user_id: amelia.id },
    '-Ovote02': { answer_id: '-Oans02', question_id: '-Opoll01', user_id: dana.id },
    '-Ovote03': { answer_id: '-Oans04', question_id: '-Opoll02', user_id: dana.id },
    '-Ovote04': { answer_id: '-Oans04', question_id: '-Opoll02', user_id: 'u-crowd-00002' },
    '-Ovote05': { answer_id: '-Oans05', question_id: '-Opoll02', user_id: 'u-crowd-00001' },
    '-Ovote06': { answer_id: '-Oans03', question_id: '-Opoll02', user_id: amelia.id },
  },
};

// Every kind of feedback item; the slider variants cover each end-mark style.
const FORMS = {
  'fb-01': {
    type: 'INSTRUCTIONAL COPY',
    title: 'Tell us how it went',
    order: 1,
    instructional_copy: 'Two minutes of your time shapes next year’s summit.',
  },
  'fb-02': { type: 'STARS', title: 'How would you rate the summit overall?', order: 2 },
  'fb-03': { type: 'SINGLE CHOICE', title: 'Would you come again?', order: 3 },
  'fb-04': { type: 'MULTIPLE CHOICE', title: 'Which formats worked for you?', order: 4 },
  'fb-05': {
    type: 'SLIDER',
    title: 'How was the venue?',
    order: 5,
    slider_low_value: 0,
    slider_high_value: 10,
    slider_steps: 5,
    slider_label: 'CUSTOM',
    slider_custom_label_low: 'Cramped',
    slider_custom_label_high: 'Spacious',
  },
  'fb-06': {
    type: 'SLIDER',
    title: 'How likely are you to recommend us?',
    order: 6,
    slider_low_value: 1,
    slider_high_value: 5,
    slider_steps: 4,
    slider_label: 'SMILEYS',
  },
  'fb-07': { type: 'TEXT FIELD', title: 'Your favourite talk in a few words', order: 7 },
  'fb-08': { type: 'TEXT AREA', title: 'Anything else we should know?', order: 8 },
};

const CHOICES = {
  'fc-01': { title: 'Yes', feedback_form_id: 'fb-03' },
  'fc-02': { title: 'Maybe', feedback_form_id: 'fb-03' },
  'fc-03': { title: 'No', feedback_form_id: 'fb-03' },
  'fc-04': { title: 'Keynotes', feedback_form_id: 'fb-04' },
  'fc-05': { title: 'Workshops', feedback_form_id: 'fb-04' },
  'fc-06': { title: 'Panels', feedback_form_id: 'fb-04' },
  'fc-07': { title: 'Hallway chats', feedback_form_id: 'fb-04' },
};

/** The hunt on the demo's hunt page: each code reveals letters of the phrase by position. */
const HUNT = {
  id: 'hunt-harbour',
  page_id: 'page-hunt',
  unique_id: 'HTS-HUNT-2026',
  number_of_codes: 4,
  phrase: 'HARBOUR TECH',
  instructional_text:
    'Four codes are hidden around the venue. Scan each one to reveal the letters of the phrase.',
  letters: {
    'code-atrium': { atrium_0: 'H', atrium_1: 'A', atrium_2: 'R' },
    'code-hall-a': { hall_3: 'B', hall_4: 'O', hall_5: 'U', hall_6: 'R' },
    'code-cafe': { cafe_8: 'T', cafe_9: 'E' },
    'code-dock': { dock_10: 'C', dock_11: 'H' },
  },
};

/** The text each printed code of the hunt carries. */
const huntCodePayloads = () =>
  Object.keys(HUNT.letters).map((code_id) => ({
    code_id,
    text: JSON.stringify({ unique_id: HUNT.unique_id, code_id }),
  }));

function engagementEntries({ eventIds }) {
  if (!eventIds.includes(EVENT)) return [];
  const data = base(EVENT);
  const { id, ...hunt } = HUNT;
  return [
    [`${data}/poll_questions`, POLL.questions],
    [`${data}/poll_answers`, POLL.answers],
    [`${data}/poll_votes`, POLL.votes],
    [`${data}/feedback_forms`, FORMS],
    [`${data}/feedback_choices`, CHOICES],
    [`${data}/feedback_submitted/${dana.id}`, true],
    [`${data}/scavenger_hunts/${id}`, hunt],
    [`qr_pairing/${HUNT.unique_id}`, { event_id: EVENT, app_id: PACKAGE_ID }],
  ];
}

/** A live question with `answers` answers and `votes` votes, as the poll listeners deliver them. */
function largePoll({ answers = 12, votes = 20000 } = {}) {
  const answerChildren = Array.from({ length: answers }, (_, i) => ({
    key: `-Oans${String(i).padStart(4, '0')}`,
    value: { poll_question_id: '-Opoll', answer: `Answer ${i}` },
  }));
  const voteChildren = Array.from({ length: votes }, (_, i) => ({
    key: `-Ovote${String(i).padStart(6, '0')}`,
    value: {
      answer_id: i % 17 === 0 ? '' : answerChildren[(i * 7) % answers].key,
      question_id: '-Opoll',
      user_id: `u-crowd-${String(i).padStart(5, '0')}`,
    },
  }));
  return { answerChildren, voteChildren };
}

module.exports = { engagementEntries, largePoll, huntCodePayloads, HUNT, POLL };

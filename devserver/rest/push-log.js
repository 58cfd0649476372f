// The push messages the back end was asked to send. There is no messaging service here: each
// request is printed and kept, for GET /__pushes and for a developer watching the console.
const messages = [];

function recordPush(type, fields) {
  const message = { type, ...fields, requested_at: new Date().toISOString() };
  messages.push(message);
  console.log(`[push] ${type} ${JSON.stringify(fields)}`);
}

const readPushes = () => messages.map((message) => ({ ...message }));

function clearPushes() {
  messages.length = 0;
}

module.exports = { recordPush, readPushes, clearPushes };

// The local outbox: mail the back end would send (PINs and the like) is printed and kept, in
// memory for GET /__outbox and in a JSON-lines file in the instance's data directory.
const fs = require('fs');
const path = require('path');

const { resolveConfig } = require('./config');

const messages = [];
let file = null;

function outboxFile() {
  file ??= path.join(resolveConfig().dataDir, 'outbox.jsonl');
  return file;
}

/** @returns {{ to: string, subject: string, text: string, sent_at: string }} */
function sendMail(to, subject, text) {
  const message = {
    to: String(to),
    subject: String(subject),
    text: String(text),
    sent_at: new Date().toISOString(),
  };
  messages.push(message);
  console.log(`[mail] to ${message.to}: ${message.subject}\n${message.text}`);
  fs.mkdirSync(path.dirname(outboxFile()), { recursive: true });
  fs.appendFileSync(outboxFile(), `${JSON.stringify(message)}\n`);
  return message;
}

function readOutbox() {
  return messages.map((message) => ({ ...message }));
}

function clearOutbox() {
  messages.length = 0;
  fs.rmSync(outboxFile(), { force: true });
}

module.exports = { sendMail, readOutbox, clearOutbox };

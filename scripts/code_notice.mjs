// npm start: the stand-in's "[sms] <to> code <digits>" and "[mail] <to> code <digits>" lines,
// framed so that a sign-in code stands out among the request lines of its log.
const codeLine = /^\[(sms|mail)\] (\S+) code (\d+)$/;

/** The log line as npm start prints it: a code line framed, any other line as it is. */
export function codeNotice(line, { colour = false } = {}) {
  const m = codeLine.exec(line);
  if (!m) return line;
  const text = `  CODE ${m[3]}  (${m[1] === 'sms' ? 'SMS' : 'e-mail'} to ${m[2]})  `;
  const rule = '='.repeat(text.length);
  return `\n${rule}\n${colour ? `\x1b[1;30;43m${text}\x1b[0m` : text}\n${rule}\n`;
}

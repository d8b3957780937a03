// Test mode: answers lost after the backend acted. The request is handled as usual (an order
// placed, a card taken, a code used), then its answer never arrives: the connection closes, or
// the body is cut off in the middle. Set through POST /__control/lost_answers
// {path, method?, count?, how: "drop" | "cut"}; cleared with the faults and by a reset.

import { matchPath } from './control';
import { BodyReader, badParameter, type Reply } from './wire';

export interface LostAnswer {
  /** As a fault's path: with or without its module prefix; ":name" matches a segment. */
  path: string;
  method?: string;
  count: number;
  how: 'drop' | 'cut';
}

export class LostAnswers {
  private list: LostAnswer[] = [];

  add(raw: unknown): LostAnswer {
    const b = new BodyReader(raw);
    const path = b.text('path');
    if (!path.startsWith('/')) throw badParameter('path', 'must start with "/"');
    const how = b.text('how');
    if (how !== 'drop' && how !== 'cut') throw badParameter('how', 'must be drop or cut');
    const lost: LostAnswer = { path, method: b.has('method') ? b.text('method').toUpperCase() : undefined, count: b.has('count') ? b.int('count') : 1, how };
    if (lost.count < 1) throw badParameter('count', 'must be 1 or more');
    this.list.push(lost);
    return lost;
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one use of the first entry that meets the request. */
  take(method: string, fullPath: string, modulePath: string): LostAnswer | undefined {
    const lost = this.list.find((l) => (!l.method || l.method === method) && (matchPath(l.path, fullPath) !== undefined || matchPath(l.path, modulePath) !== undefined));
    if (!lost) return undefined;
    if (--lost.count <= 0) this.list.splice(this.list.indexOf(lost), 1);
    return lost;
  }
}

/** What reaches the app of the answer the backend gave: nothing, or its first half. */
export function lostReply(lost: LostAnswer, reply: Reply): Reply | 'drop' {
  if (lost.how === 'drop') return 'drop';
  const text = reply.text ?? JSON.stringify(reply.json ?? {});
  return { status: reply.status, headers: reply.headers, text: text.slice(0, Math.floor(text.length / 2)), contentType: 'application/json' };
}

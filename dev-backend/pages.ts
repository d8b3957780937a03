// The operator's web pages and the card registration page of the payment module (simple Japanese HTML).
import { randomBytes } from 'node:crypto';
import { tokyoParts } from './clock';
import { endpoint, type ApiRequest, type Route } from './routes';
import { callCentres, serviceRadius } from './seed';
import { ApiError, Code, type Reply } from './wire';

export const returnAddress = 'kelbromovexa://payment';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Run by every page: when framed (the app's web build), report the page's address to the
 * framing window, and hand the app's return address over the same way, since a frame cannot
 * open the app's scheme. The message carries only the address. The app's origin is known
 * from the frame's ancestors where the browser tells it; otherwise the page's own address
 * goes to any origin, but a return address (it carries the card token) is never sent blind.
 */
const frameReport = `(function(){
if(window.parent===window)return;
var known=location.ancestorOrigins&&location.ancestorOrigins.length?location.ancestorOrigins[0]:'';
if(known==='null')known='';
function report(u,secret){var t=known||(secret?'':'*');if(t)window.parent.postMessage(String(u),t);}
report(location.href,false);
document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;
if(a&&a.href.indexOf(${JSON.stringify(returnAddress)})===0){e.preventDefault();report(a.href,true);}});
window.returnToApp=function(u){report(u,true);};
})();`;

function html(title: string, body: string, tail = ''): Reply {
  const nonce = randomBytes(12).toString('base64');
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    headers: {
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'; script-src 'nonce-${nonce}'`,
      'Cache-Control': 'no-store',
    },
    text: `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:"Noto Sans JP","Hiragino Sans",sans-serif;margin:0;padding:16px;color:#333;line-height:1.7;font-size:15px}
h1{font-size:20px;color:#0094C8;margin:0 0 12px} h2{font-size:16px;margin:20px 0 6px}
label{display:block;margin:12px 0 4px;font-weight:bold} input,select{font-size:16px;padding:8px;box-sizing:border-box}
input{width:100%} .row{display:flex;gap:8px} .error{color:#DD4B5D} .note{color:#777;font-size:13px}
button,.button{display:block;box-sizing:border-box;width:100%;margin-top:20px;padding:12px;border:0;border-radius:6px;background:#00A0E9;color:#fff;font-size:16px;text-align:center;text-decoration:none}
.secondary{background:#E9E9E9;color:#333}
</style></head><body>${body}
<script nonce="${nonce}">${frameReport}${tail}</script></body></html>`,
  };
}

const sections = (items: [string, string][]) => items.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');

const operatorPages: Record<string, { title: string; body: string }> = {
  faq: {
    title: 'よくあるご質問',
    body: sections([
      ['タクシーを呼ぶには？', '地図のピンを乗車場所に合わせ、「ここで乗る」を押してください。行き先は後から指定することもできます。'],
      ['予約はいつまでできますか？', '7日先までご予約いただけます。直近のご予約は30分後以降の時刻を選んでください。'],
      ['支払い方法は？', '車内でのお支払い（現金・クレジットカード・交通系ICカード）と、登録したクレジットカードによるネット決済がご利用いただけます。'],
      ['キャンセルはできますか？', 'ご乗車前であれば、注文詳細画面からキャンセルできます。'],
      ['忘れ物をしたときは？', `${callCentres[0].name}（${callCentres[0].tel}）までお問い合わせください。`],
    ]),
  },
  terms: {
    title: '利用規約',
    body: sections([
      ['第1条（適用）', 'この規約は、当社が提供するタクシー配車アプリ（以下「本アプリ」）の利用に関する条件を定めるものです。'],
      ['第2条（利用登録）', '利用者は、携帯電話番号またはメールアドレスにより利用登録を行うものとします。'],
      ['第3条（料金）', '運賃は道路運送法に基づき認可された運賃によります。表示される料金は目安であり、実際の運賃と異なる場合があります。'],
      ['第4条（禁止事項）', '虚偽の注文、いたずら目的の利用、その他当社が不適切と判断する行為を禁止します。'],
      ['第5条（免責）', '交通事情等により、お迎え時刻が前後する場合があります。'],
    ]),
  },
  privacy: {
    title: 'プライバシーポリシー',
    body: sections([
      ['取得する情報', '電話番号、お名前、メールアドレス、乗車・降車位置、ご利用履歴を取得します。'],
      ['利用目的', '配車、運賃の精算、お問い合わせへの対応、サービス改善のために利用します。'],
      ['第三者提供', '法令に基づく場合を除き、ご本人の同意なく第三者に提供することはありません。'],
      ['お問い合わせ', `${callCentres[0].name}（${callCentres[0].tel}）`],
    ]),
  },
  mapterm: {
    title: '地図利用規約',
    body: sections([['地図データについて', '本アプリの地図・経路・場所検索は、地図事業者の提供するサービスを利用しています。地図事業者の利用規約が適用されます。']]),
  },
  area: {
    title: 'サービスの提供範囲',
    body: sections([
      ['配車エリア', `岡山駅を中心に半径${serviceRadius / 1000}kmの範囲で配車いたします。範囲外の場所は行き先としてのみ指定できます。`],
      ['乗車できない場所・時間帯', '岡山駅東口バスロータリー、平日夜間（22時〜翌5時）の表町商店街など、乗車場所に指定できない場所・時間帯があります。地図上に赤く表示されます。'],
    ]),
  },
};

function operatorPage(req: ApiRequest): Reply {
  const page = operatorPages[req.params.name];
  if (!page) throw new ApiError(404, Code.unknownPath, 'no such page');
  return html(page.title, `<h1>${page.title}</h1>${page.body}`);
}

export const pageRoutes: Route[] = [endpoint('GET', 'root', '/pages/:name', 'page', operatorPage)];

const luhn = (digits: string) => {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
};

const returnTo = (result: unknown) => `${returnAddress}?result=${encodeURIComponent(JSON.stringify(result))}`;

function cardForm(req: ApiRequest, error = ''): Reply {
  const now = tokyoParts(req.world.clock.now());
  const months = Array.from({ length: 12 }, (_, i) => `<option value="${i + 1}">${String(i + 1).padStart(2, '0')}</option>`).join('');
  const years = Array.from({ length: 11 }, (_, i) => `<option value="${now.year + i}">${now.year + i}</option>`).join('');
  return html(
    'クレジットカード登録',
    `<h1>クレジットカード登録</h1>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="?company_id=13" autocomplete="off">
<label for="card_no">カード番号</label><input id="card_no" name="card_no" inputmode="numeric" maxlength="19" placeholder="1234 5678 9012 3456">
<label>有効期限（月 / 年）</label><div class="row"><select name="exp_month">${months}</select><select name="exp_year">${years}</select></div>
<label for="cvc">セキュリティコード</label><input id="cvc" name="cvc" inputmode="numeric" maxlength="4">
<p class="note">開発用の画面です。テスト用カード番号: 4111 1111 1111 1111（登録されるカード）、4000 0000 0000 0002（登録を断られるカード）</p>
<button type="submit">登録する</button>
</form>
<a class="button secondary" href="${escapeHtml(returnTo({ code: 1000 }))}">登録しないで戻る</a>`,
  );
}

/** The registration page: GET shows the form, POST checks it and returns to the app with a card token. */
export function cardPage(req: ApiRequest): Reply {
  req.query.company();
  if (req.method === 'GET') return cardForm(req);
  const form = new URLSearchParams(req.rawBody);
  const no = (form.get('card_no') ?? '').replace(/[\s-]/g, '');
  const month = Number(form.get('exp_month'));
  const year = Number(form.get('exp_year'));
  const cvc = form.get('cvc') ?? '';
  const now = tokyoParts(req.world.clock.now());
  if (!/^\d{14,16}$/.test(no) || !luhn(no)) return cardForm(req, 'カード番号を正しく入力してください。');
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year) || year * 12 + month < now.year * 12 + now.month) {
    return cardForm(req, '有効期限を正しく選択してください。');
  }
  if (!/^\d{3,4}$/.test(cvc)) return cardForm(req, 'セキュリティコードを正しく入力してください。');
  const { token, masked } = req.world.accounts.pendCard(no, month, year);
  const target = returnTo({ code: 0, result: { token, card: masked } });
  return html(
    'クレジットカード登録',
    `<h1>カード情報を確認しました</h1><p>アプリに戻ります。</p><a class="button" href="${escapeHtml(target)}">アプリに戻る</a>`,
    `(function(){var u=${JSON.stringify(target).replace(/</g, '\\u003c')};
if(window.parent!==window)window.returnToApp(u);else location.href=u;})();`,
  );
}

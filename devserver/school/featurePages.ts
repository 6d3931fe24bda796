import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import type { User } from '../state';
import { fields, localise, resolveTarget, text, type SchoolContext } from './context';

// Stand-ins of the pages the school features show in their web views: the wallet's site (payment and
// invoice pages), the school's attendance page, the learning-activity page and the partner's page.
// The demo and the journeys reach the outside ones under devserver's other loopback name, so each has
// an origin of its own, as in production.

export const WALLET_PAGES = '/pages/wallet';
export const ATTENDANCE_PAGE = '/pages/attendance';
export const LEARNING_ACTIVITY_PAGE = '/pages/learning-activity';
export const FAMLUME_PAGE = '/pages/famlume';

/** The invoice the stand-in wallet offers to pay, with the vendor's parameter text for it. */
export const DEMO_INVOICE = { id: 1001, subject: 'School trip', amount: '120.00', currency: 'HKD' };
export const DEMO_PAY_PARAMS = `out_trade_no="INV-${DEMO_INVOICE.id}"&subject="${DEMO_INVOICE.subject}"&total_fee="${DEMO_INVOICE.amount}"&currency="${DEMO_INVOICE.currency}"`;

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// Text for a script: JSON, with "<" escaped so that no value can close the script element.
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

// Each stand-in looks like the site it stands in for: its own bar, a card and real buttons.
const SITE_STYLE =
  'body{font-family:-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif;margin:0;background:#f4f6f8;color:#263238}' +
  '.bar{background:var(--brand);color:#fff;padding:14px 18px;font-weight:600;font-size:17px;letter-spacing:.2px}' +
  '.wrap{padding:16px}.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12);padding:18px;margin-bottom:14px}' +
  'h1{font-size:22px;margin:0 0 10px}.label{font-size:13px;color:#78909c;margin:0 0 2px}.big{font-size:28px;font-weight:700;margin:4px 0 12px}' +
  'button,.button{display:block;width:100%;box-sizing:border-box;font-size:16px;padding:12px;margin:8px 0 0;border:0;border-radius:10px;background:var(--brand);color:#fff;text-align:center;text-decoration:none;font-weight:600}' +
  'button.quiet{background:#eceff1;color:#37474f}.muted{font-size:12px;color:#90a4ae;margin:6px 0 0}.status{font-weight:600;color:#455a64}' +
  'table{width:100%;border-collapse:collapse}td,th{padding:8px 4px;border-bottom:1px solid #eceff1;text-align:left;font-size:15px}th{color:#78909c;font-weight:500;font-size:13px}' +
  '.steps{display:flex;gap:6px;margin:12px 0}.steps span{flex:1;height:6px;border-radius:3px;background:#e0e0e0}.steps span.on{background:var(--brand)}';

function page(reply: FastifyReply, title: string, body: string, script = '', status = 200, site: { name: string; brand: string } = { name: title, brand: '#12374E' }) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(
      '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
        `<title>${escapeHtml(title)}</title><style>:root{--brand:${site.brand}}${SITE_STYLE}</style>` +
        `</head><body><div class="bar">${escapeHtml(site.name)}</div><div class="wrap">${body}</div>${script ? `<script>(function () {\n${script}\n})();</script>` : ''}</body></html>`,
    );
}

// Posts a text to the app: the web view's channel on a phone, the parent window in a frame.
const POST_TO_APP = `function postToApp(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}`;

// An outside page in a browser frame carries the history hook itself (the app can inject it only on a phone).
const OWN_HISTORY_HOOK = `if (!window.ReactNativeWebView && window.parent !== window) {
  ['pushState', 'replaceState'].forEach(function (name) {
    var replaced = history[name];
    history[name] = function () { var result = replaced.apply(this, arguments); postToApp('navigationStateChange'); return result; };
  });
  window.addEventListener('popstate', function () { postToApp('navigationStateChange'); });
}`;

// The headers a browser frame was handed in the address fragment; read once, then dropped from the address.
const FRAGMENT_HEADERS = `var handedOver = {};
(location.hash || '').replace(/^#/, '').split('&').forEach(function (pair) {
  var at = pair.indexOf('=');
  if (at > 0) handedOver[decodeURIComponent(pair.slice(0, at))] = decodeURIComponent(pair.slice(at + 1));
});
if (location.hash) history.replaceState(null, '', location.pathname + location.search);`;

/** The user of a bearer header value; undefined for none, an error for one that is not live. */
function bearerUser(ctx: SchoolContext, header: unknown): User | undefined {
  if (header === undefined || header === null || header === '') return undefined;
  const token = /^Bearer\s+(\S+)\s*$/i.exec(String(header))?.[1];
  const userId = token === undefined ? undefined : ctx.state.tokens.get(token);
  const user = userId === undefined ? undefined : ctx.state.findUser(userId);
  if (!user) throw new HttpError(401, { message: 'Unauthenticated.' });
  return user;
}

type PageQuery = Record<string, unknown>;

function walletPage(reply: FastifyReply, user: User | undefined, query: PageQuery, heading: string, invoice: string | null) {
  const lang = text(query.lang, 'lang') ?? '';
  const payRequest = { type: 'QF_PAY', data: { id: DEMO_INVOICE.id, pay_params_string: DEMO_PAY_PARAMS } };
  const body =
    `<div class="card"><h1 id="wallet-heading">${escapeHtml(heading)}</h1>` +
    // A frame is handed its session only in the fragment, so its first draw knows no account holder.
    (user ? '<p class="label">Account holder</p>' : '') +
    `<p id="wallet-user">${escapeHtml(user ? localise(user.name, 'en') : '')}</p>` +
    (invoice === null
      ? `<p class="label">${escapeHtml(DEMO_INVOICE.subject)} · invoice ${DEMO_INVOICE.id}</p><p class="big">${DEMO_INVOICE.currency} ${DEMO_INVOICE.amount}</p>` +
        `<button id="wallet-pay" type="button">Pay invoice ${DEMO_INVOICE.id}</button>` +
        '<button id="wallet-status" class="quiet" type="button">Report status</button>'
      : `<p class="label">Invoice</p><p class="big" id="wallet-invoice">Invoice ${escapeHtml(invoice)}</p>`) +
    '<p class="muted" id="wallet-sent"></p><p class="status" id="wallet-result"></p></div>' +
    `<p class="muted" id="wallet-query">user ${escapeHtml(text(query.user_id) ?? '')} · school ${escapeHtml(text(query.school_id) ?? '')} · ${escapeHtml(lang)}</p>`;
  const script = `${POST_TO_APP}
${FRAGMENT_HEADERS}
${OWN_HISTORY_HOOK}
var token = handedOver.Authorization || '';
window.clientEventHandler = {
  emit: function (name, payload) {
    if (name !== 'PAYMENT_STATUS_UPDATE') return;
    var success = !!(payload && payload.success === true);
    document.getElementById('wallet-result').textContent = 'success: ' + success;
    var headers = { 'content-type': 'application/json' };
    if (token) headers.authorization = token;
    fetch(${scriptValue(`${WALLET_PAGES}/report`)}, { method: 'POST', headers: headers, body: JSON.stringify({ invoice_id: ${DEMO_INVOICE.id}, success: success }) });
  }
};
// In a frame the app's answer comes as a message from the parent.
window.addEventListener('message', function (event) {
  var data = event.data;
  if (event.source === window.parent && data && typeof data.clientEvent === 'string') window.clientEventHandler.emit(data.clientEvent, data.payload || {});
});
function send(text, label) { postToApp(text); document.getElementById('wallet-sent').textContent = label; }
var payButton = document.getElementById('wallet-pay');
if (payButton) payButton.addEventListener('click', function () { send(${scriptValue(JSON.stringify(payRequest))}, 'sent QF_PAY'); });
var statusButton = document.getElementById('wallet-status');
if (statusButton) statusButton.addEventListener('click', function () { send(${scriptValue(JSON.stringify({ type: 'QF_PAY_STATUS', data: { id: DEMO_INVOICE.id } }))}, 'sent QF_PAY_STATUS'); });`;
  return page(reply, heading, body, script, 200, { name: 'Kito Wallet', brand: '#F57C00' });
}

/** A page that moves through its own history: each "next" is a new address of the same document. */
function historyPage(reply: FastifyReply, id: string, heading: string, query: PageQuery, site: { name: string; brand: string; lessons: string[] }) {
  const autoplay = text(query.autoplay);
  const body =
    `<div class="card"><h1>${escapeHtml(heading)}</h1><p class="label" id="${id}-step">step 1</p>` +
    `<div class="steps">${site.lessons.map(() => '<span></span>').join('')}</div>` +
    `<p class="big" id="${id}-lesson"></p>` +
    `<button id="${id}-next" type="button">Next</button><button id="${id}-back" class="quiet" type="button">Back</button></div>` +
    `<p class="muted" id="${id}-autoplay">${autoplay === '0' ? 'Videos start when you tap them' : 'Videos start by themselves'} (autoplay ${escapeHtml(autoplay ?? '')})</p>`;
  const script = `${POST_TO_APP}
${OWN_HISTORY_HOOK}
var lessons = ${scriptValue(site.lessons)};
function show() {
  var step = new URLSearchParams(location.search).get('step') || '1';
  document.getElementById('${id}-step').textContent = 'step ' + step;
  document.getElementById('${id}-lesson').textContent = lessons[(Number(step) - 1) % lessons.length] || '';
  Array.prototype.forEach.call(document.querySelectorAll('.steps span'), function (bar, index) { bar.className = index < Number(step) ? 'on' : ''; });
}
document.getElementById('${id}-next').addEventListener('click', function () {
  var query = new URLSearchParams(location.search);
  query.set('step', String(Number(query.get('step') || '1') + 1));
  history.pushState(null, '', location.pathname + '?' + query.toString());
  show();
});
document.getElementById('${id}-back').addEventListener('click', function () { history.back(); });
window.addEventListener('popstate', show);
show();`;
  return page(reply, heading, body, script, 200, site);
}

const ATTENDANCE_SITE = { name: 'School Attendance', brand: '#0277BD' };
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/** The pupil's check-in and check-out times: the recorded day, or the school week it lies in. */
function attendanceTable(times: { check_in_time: string | null; check_out_time: string | null } | undefined, week: boolean): string {
  const clock = (value: string | null | undefined) => (value ? escapeHtml(value.slice(11, 16)) : '—');
  const day = times?.check_in_time?.slice(0, 10) ?? times?.check_out_time?.slice(0, 10);
  const row = (label: string, inTime: string, outTime: string) => `<tr><td>${label}</td><td>${inTime}</td><td>${outTime}</td></tr>`;
  let rows: string;
  if (!week || !day) rows = row(escapeHtml(day ?? 'Today'), clock(times?.check_in_time), clock(times?.check_out_time));
  else {
    const date = new Date(`${day}T00:00:00Z`);
    const monday = new Date(date.getTime() - ((date.getUTCDay() + 6) % 7) * 86_400_000);
    rows = WEEKDAYS.map((name, index) => {
      const shown = new Date(monday.getTime() + index * 86_400_000).toISOString().slice(0, 10);
      return shown === day ? row(`${name} ${shown}`, clock(times?.check_in_time), clock(times?.check_out_time)) : row(`${name} ${shown}`, shown < day ? 'On time' : '—', '');
    }).join('');
  }
  return `<table><tr><th>Day</th><th>In</th><th>Out</th></tr>${rows}</table>`;
}

/**
 * The attendance page of a user the session may see (its day, or its week); a refusal page otherwise.
 * Its "week" link is a plain link where the view sends the headers itself, and a form that hands them
 * on where they came in a form.
 */
function attendancePage(ctx: SchoolContext, reply: FastifyReply, authorization: unknown, language: unknown, query: PageQuery, fromForm: boolean) {
  let target: User;
  try {
    const actor = bearerUser(ctx, authorization);
    if (!actor) throw new HttpError(401, { message: 'Unauthenticated.' });
    target = resolveTarget(ctx, actor, query.user_id);
  } catch (error) {
    const status = error instanceof HttpError ? error.statusCode : 500;
    return page(reply, 'Attendance', `<div class="card"><h1>Attendance</h1><p id="attendance-refused">This page needs a valid sign-in (${status}).</p></div>`, '', status, ATTENDANCE_SITE);
  }
  const week = `?${new URLSearchParams({ user_id: text(query.user_id) ?? '', school_id: text(query.school_id) ?? '', view: 'week' }).toString()}`;
  const weekLink = fromForm
    ? `<form method="post" action="${escapeHtml(week)}"><input type="hidden" name="authorization" value="${escapeHtml(String(authorization))}">` +
      `<input type="hidden" name="accept_language" value="${escapeHtml(String(language ?? ''))}"><button id="attendance-week" type="submit">This week</button></form>`
    : `<a id="attendance-week" class="button" href="${escapeHtml(week)}">This week</a>`;
  const isWeek = text(query.view) === 'week';
  return page(
    reply,
    'Attendance',
    '<div class="card"><h1>Attendance</h1>' +
      `<p class="label">Pupil</p><p class="big" id="attendance-pupil">${escapeHtml(localise(target.name, 'en'))}</p>` +
      `<p class="label">Showing the <span id="attendance-view">${isWeek ? 'week' : 'day'}</span></p>` +
      attendanceTable(ctx.state.attendance[String(target.id)], isWeek) +
      `${isWeek ? '' : weekLink}</div>` +
      `<p class="muted"><span id="attendance-school">school ${escapeHtml(text(query.school_id) ?? '')}</span> · <span id="attendance-language">${escapeHtml(String(language ?? ''))}</span></p>`,
    '',
    200,
    ATTENDANCE_SITE,
  );
}

// In a browser frame the headers come in the fragment: the page sends them on to the server in a form.
const ATTENDANCE_HAND_OVER = `${FRAGMENT_HEADERS}
if (handedOver.Authorization) {
  var form = document.createElement('form');
  form.method = 'post';
  form.action = location.pathname + location.search;
  [['authorization', handedOver.Authorization], ['accept_language', handedOver['Accept-Language'] || '']].forEach(function (field) {
    var input = document.createElement('input');
    input.type = 'hidden';
    input.name = field[0];
    input.value = field[1];
    form.appendChild(input);
  });
  document.body.appendChild(form);
  form.submit();
} else {
  document.getElementById('attendance-refused').textContent = 'This page needs a valid sign-in.';
}`;

export async function featurePageRoutes(app: FastifyInstance, opts: { ctx: SchoolContext }): Promise<void> {
  const { ctx } = opts;
  const pageQuery = (request: FastifyRequest) => (request.query ?? {}) as PageQuery;

  app.get(`${WALLET_PAGES}/payment`, async (request, reply) => walletPage(reply, bearerUser(ctx, request.headers.authorization), pageQuery(request), 'Wallet', null));

  app.get<{ Params: { id: string } }>(`${WALLET_PAGES}/invoice/:id`, async (request, reply) =>
    walletPage(reply, bearerUser(ctx, request.headers.authorization), pageQuery(request), 'Invoice', request.params.id),
  );

  // What the page was told of a payment; a session it names must be live.
  app.post(`${WALLET_PAGES}/report`, async (request) => {
    const user = bearerUser(ctx, request.headers.authorization);
    const body = fields(request);
    if (typeof body.success !== 'boolean') throw new HttpError(400, { message: 'The success field must be true or false.' });
    return { ok: true, user_id: user?.id ?? null };
  });

  app.get(ATTENDANCE_PAGE, async (request, reply) => {
    if (request.headers.authorization !== undefined) return attendancePage(ctx, reply, request.headers.authorization, request.headers['accept-language'], pageQuery(request), false);
    return page(reply, 'Attendance', '<div class="card"><h1>Attendance</h1><p id="attendance-refused">Signing in…</p></div>', ATTENDANCE_HAND_OVER, 200, ATTENDANCE_SITE);
  });

  app.post(ATTENDANCE_PAGE, async (request, reply) => {
    const body = fields(request);
    return attendancePage(ctx, reply, text(body.authorization, 'authorization'), text(body.accept_language, 'accept_language'), pageQuery(request), true);
  });

  app.get(LEARNING_ACTIVITY_PAGE, async (request, reply) =>
    historyPage(reply, 'learning', 'Learning Activities', pageQuery(request), {
      name: 'Kito Learning',
      brand: '#2E7D32',
      lessons: ['Reading: a visit to the wetlands', 'Maths: halves and quarters', 'Science: how plants drink', 'Art: draw your street'],
    }),
  );
  app.get(FAMLUME_PAGE, async (request, reply) =>
    historyPage(reply, 'famlume', 'Parenting', pageQuery(request), {
      name: 'Famlume',
      brand: '#E64A19',
      lessons: ['Bedtime routines that work', 'Talking about the school day', 'Screen time together', 'Praise that helps'],
    }),
  );
}

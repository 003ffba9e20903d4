import { AxeBuilder } from '@axe-core/playwright';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FaultRule } from '../sandbox/faults';
import { basic, call } from '../sandbox/httpCall';
import { createSeed } from '../sandbox/seed';
import type { LoggedRequest } from '../sandbox/state';
import { DEFAULT_INSTANT } from '../sandbox/testInstants';

export const SANDBOX = process.env.E2E_SANDBOX_URL ?? 'http://localhost:4180';
export const DEMO_PASSWORD = 'halvory-demo';

/**
 * The instant this run of the journeys starts at (scripts/e2e.ts sets it; the time zone is the
 * process's own, set by the config). Every reset starts the sandbox's clock over at it, and the
 * browser's clock starts at the sandbox's in `openApp`; both then run on.
 */
export const RUN_AT = new Date(process.env.E2E_AT ?? DEFAULT_INSTANT.at);

/** The day `days` after the run's day, as a date input writes it ("YYYY-MM-DD"), in local time. */
export function runDay(days: number): string {
  const date = new Date(RUN_AT);
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${SANDBOX}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status}`);
  return response;
}

export const sandbox = {
  reset: () => admin('POST', '/__sandbox/reset'),
  faults: (rules: FaultRule[]) => admin('POST', '/__sandbox/faults', rules),
  clearFaults: () => admin('DELETE', '/__sandbox/faults'),
  /** The sandbox's now, in milliseconds since the epoch. */
  async now(): Promise<number> {
    const clock = (await (await admin('GET', '/__sandbox/clock')).json()) as { now: string };
    return Date.parse(clock.now);
  },
  async requests(): Promise<LoggedRequest[]> {
    return (await admin('GET', '/__sandbox/requests')).json() as Promise<LoggedRequest[]>;
  },
  /** Requests other than CORS preflights that reached a path, optionally on one location. */
  async requestsTo(path: string, host?: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter(
      (r) => r.method !== 'OPTIONS' && r.path === path && (host === undefined || r.host.startsWith(`${host}.`)),
    );
  },
};

/** Browser contexts whose clock is installed (once a context: it holds across reloads). */
const clocked = new WeakSet<BrowserContext>();

/** Saves a screenshot of the page under e2e/artifacts/screens. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, 'artifacts', 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** A tab of the shell's tab bar, by its title. */
export const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Sign in', { exact: true }).click();
}

/** Signs in as Ada and opens the Bookings tab once its cards are drawn. */
export async function openBookingsAsAda(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'ada@example.com');
  await expect(tab(page, 'Feed')).toBeVisible();
  await tab(page, 'Bookings').click();
  await expect(page.getByText('Checking availability...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Book Boardroom' })).toBeVisible();
}

/**
 * Opens the app with the browser's clock at the sandbox's now (running on from there): its
 * dates, the booking window and the feed's "Today" follow the run's instant, not the machine's.
 */
export async function openApp(page: Page): Promise<void> {
  if (!clocked.has(page.context())) {
    clocked.add(page.context());
    await page.context().clock.install({ time: await sandbox.now() });
  }
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
}

/**
 * Clicks a text input and waits until its select-all on focus has run: the web toolkit selects
 * on a 0 ms timer, and a key typed before it would be selected and then overwritten.
 */
export async function focusInput(box: Locator): Promise<void> {
  await box.click();
  await box.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The colours that the member's location sets for its coloured areas: the main colour (the
 * header bar, the main-coloured buttons, toolbars and bars) and its darker colour (the "Send"
 * and "Reply" buttons). A location whose configuration is read gets the fixed main colour
 * "#5ebb46" (also the sign-in button's fixed green) and a darker colour of its own or the fixed
 * "#4b9637" (the main colour with a fifth less lightness); one whose configuration fails keeps
 * the default main colour "#f8ab03".
 * The text on these areas is white or black as fixed for them, so their contrast is not ours.
 */
const LOCATION_COLOURS: ReadonlySet<string> = new Set(
  createSeed(RUN_AT.getTime()).locations.flatMap((location) => {
    if (location.configurationFailure) return ['#f8ab03'];
    const darker = location.settings.find((entry) => entry.Name === 'DarkerAppColor')?.Value;
    return ['#5ebb46', darker || '#4b9637'].filter((c): c is string => !!c).map((c) => c.toLowerCase());
  }),
);

/** The message text's link colour, fixed for every link in a message. */
const LINK_COLOUR = '#007aff';

/**
 * Waits until every overlay has come in or gone: no slide or fade of an overlay is still running
 * (the spinners' endless turns aside), and the topmost overlay, if any, is a modal dialog.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  // An overlay just drawn starts its slide or fade in the frame after: wait for two frames
  // before asking for running animations, and ask twice, a frame apart, so an animation that
  // starts as another ends is waited for too.
  const settled = () =>
    page.waitForFunction(() =>
      document.getAnimations().every((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return timing?.iterations === Infinity || animation.playState !== 'running';
      }),
    );
  const twoFrames = () =>
    page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await twoFrames();
  await settled();
  await twoFrames();
  await settled();
  const overlays = page.locator('[aria-modal="true"]');
  if ((await overlays.count()) > 0) await expect(overlays.last()).toHaveAttribute('role', /^(dialog|alertdialog)$/);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Fails on every serious or critical accessibility finding on the screen as it stands, once its
 * overlays have settled. The one kind of finding left out is the contrast of colours fixed
 * elsewhere: text on the location's main or darker colour, the message links' colour, and the
 * summary of a resource that cannot be booked now, drawn at half strength to say so.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  await overlaysSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const inFadedResource = async (selector: string) =>
    page.evaluate((s) => {
      const card = document.querySelector(s)?.closest('[data-testid^="resource-card-"]');
      for (let node = document.querySelector(s); node && card?.contains(node); node = node.parentElement) {
        if (getComputedStyle(node).opacity === '0.5') return true;
      }
      return false;
    }, selector);

  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const colours = (node.any[0]?.data ?? {}) as ContrastData;
        const fg = String(colours.fgColor).toLowerCase();
        const bg = String(colours.bgColor).toLowerCase();
        if (LOCATION_COLOURS.has(bg) || fg === LINK_COLOUR) continue;
        if (await inFadedResource(selector)) continue;
        findings.push(`${violation.id} ${fg} on ${bg}: ${selector} ${node.html.slice(0, 160)}`);
        continue;
      }
      findings.push(`${violation.id}: ${selector} ${node.html.slice(0, 160)}`);
    }
  }
  expect(findings, `serious or critical accessibility findings on ${screenName}`).toEqual([]);
  expect(await exposedGlyphs(page), `icon glyphs exposed to assistive technology on ${screenName}`).toEqual([]);
}

/**
 * The icon glyphs (characters of the Unicode private-use area, which is where an icon font puts
 * them) that assistive technology is given on the page: a text of one outside every hidden
 * subtree (aria-hidden, inert, hidden), or a label or title that holds one. Each finding names
 * the element's tag, test handle and the glyph's code point.
 */
export async function exposedGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;
    const hiddenFromAssistiveTechnology = (element: Element | null): boolean =>
      element?.closest('[aria-hidden="true"], [inert], [hidden]') != null;
    const describe = (element: Element, text: string) => {
      const glyph = GLYPH.exec(text)?.[0] ?? '';
      const handle = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      return `${element.tagName.toLowerCase()}${handle ? ` in ${handle}` : ''}: U+${glyph.codePointAt(0)?.toString(16).toUpperCase()}`;
    };
    const findings: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !GLYPH.test(text) || hiddenFromAssistiveTechnology(parent)) continue;
      if (['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
      findings.push(describe(parent, text));
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [title], [alt]'))) {
      if (hiddenFromAssistiveTechnology(element)) continue;
      for (const name of ['aria-label', 'title', 'alt']) {
        const value = element.getAttribute(name) ?? '';
        if (GLYPH.test(value)) findings.push(`${describe(element, value)} (${name})`);
      }
    }
    return findings;
  });
}

/**
 * Asks Harbour Works for `path` as a member of the sandbox (by e-mail, the demo password), the way
 * the app does, and reads the answer as JSON: another member writing meanwhile, or what the
 * location lists.
 */
export async function asMember(email: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const port = Number(new URL(SANDBOX).port);
  const answer = await call(port, {
    method,
    host: `harbour.localhost:${port}`,
    path,
    headers: {
      authorization: basic(email, DEMO_PASSWORD),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/** Picks a day and a time in the bookings' web pickers (the date input, then the time input). */
export async function pickWindowTime(page: Page, part: 'start' | 'end', day: string, time: string): Promise<void> {
  await page.getByRole('button', { name: part === 'start' ? /^Choose start,/ : /^Choose end,/ }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Choose a date' });
  await dateDialog.getByLabel('Date').fill(day);
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  const timeDialog = page.getByRole('dialog', { name: 'Choose a time' });
  await timeDialog.getByLabel('Time').fill(time);
  await timeDialog.getByRole('button', { name: 'OK' }).click();
}

// Long lists in pushed screens, used as a person uses them at 375 wide: more rows than fit,
// scrolled by the mouse wheel and by touch to the last row and the end footer, a page
// fetched only as the end comes into view, an empty page after full ones ending the list,
// and pull-to-refresh by touch and by a mouse drag. A company of its own keeps the rows known.
import { expect, test, type Page, type Request } from '@playwright/test';

import { api, expectTabs, notFirstRun, signIn } from './helpers';
import { openRoute } from './navigation';
import { registerCompany } from './sms';

// The goods lists end with the footer of every list, the area list with the list view's own.
const END = '-我是有底线的-';
const AREA_END = '已加载全部';
const AREA_EMPTY = '暂无数据';

type Session = { token: string; userid: string };

async function company(baseURL: string) {
  const account = {
    Mobile: '139' + String(Date.now()).slice(-8),
    Password: 'secret12',
    Company: '长列表公司',
  };
  await registerCompany(baseURL, account);
  const login = await api(baseURL, 'Base_Users/Login', {
    LoginName: account.Mobile,
    Password: account.Password,
  });
  expect(login.code, login.msg).toBe(0);
  const session: Session = { token: login.data.token, userid: login.data.userid };
  return { account, session };
}

/** Creates the records one after another, so that their order by time is their order here. */
async function create(baseURL: string, s: Session, route: string, bodies: object[]) {
  for (const body of bodies) {
    const r = await api(baseURL, route, body, s);
    expect(r.code, r.msg).toBe(0);
  }
}

const names = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => prefix + String(i + 1).padStart(2, '0'));

/** Records the page numbers asked of a list controller, in order. */
function pagesAsked(page: Page, controller: string): number[] {
  const asked: number[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().endsWith(`/api/${controller}/GetPageList`)) return;
    asked.push(JSON.parse(req.postData() ?? '{}').Page?.pageNo ?? 0);
  });
  return asked;
}

async function signedIn(page: Page, account: { Mobile: string; Password: string }) {
  await notFirstRun(page);
  await page.goto('/');
  await signIn(page, { LoginName: account.Mobile, Password: account.Password });
  await expectTabs(page);
}

const LISTS = {
  classes: {
    create: 'GD_GoodsClassify/Create',
    field: 'ClassifyName',
    controller: 'GD_GoodsClassify',
    route: 'Goods_classify',
    params: undefined,
  },
  areas: {
    create: 'WH_WareHouseArea/Create',
    field: 'AreaName',
    controller: 'WH_WareHouseArea',
    route: 'WareHouseArea_list',
    params: {},
  },
} as const;

/**
 * A company of its own with `n` records named prefix01.. in one of the lists, signed in in the
 * browser with that list open at its newest record. Returns the pages the list asked for.
 */
async function openLongList(
  page: Page,
  baseURL: string,
  kind: keyof typeof LISTS,
  prefix: string,
  n: number,
) {
  const list = LISTS[kind];
  const { account, session } = await company(baseURL);
  await create(
    baseURL,
    session,
    list.create,
    names(prefix, n).map((name) => ({ [list.field]: name })),
  );
  const asked = pagesAsked(page, list.controller);
  await signedIn(page, account);
  await openRoute(page, list.route, list.params);
  await expect(page.getByText(names(prefix, n)[n - 1], { exact: true })).toBeVisible();
  return asked;
}

/** Whether the element is there and lies wholly inside the window. */
async function inWindow(page: Page, target: ReturnType<Page['getByText']>) {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height;
}

/** Turns the mouse wheel over the list until its end footer is inside the window. */
async function wheelToEnd(page: Page, listId: string, end = END) {
  const box = (await page.getByTestId(listId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !(await inWindow(page, page.getByText(end))); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(120);
  }
}

test.describe('by the mouse wheel', () => {
  test('45 goods classes scroll to the last one and the end footer, a page at a time', async ({
    page,
    baseURL,
  }) => {
    // Newest first: 长分类45 heads the list, 长分类01 ends it.
    const asked = await openLongList(page, baseURL!, 'classes', '长分类', 45);
    await page.waitForTimeout(500);
    // Ten rows do not fill the window, twenty do: two pages, not all five at once.
    expect(asked).toEqual([1, 2]);
    await page.screenshot({ path: '.tmp/shot-lists-top.png' });

    await wheelToEnd(page, 'classify-list');
    const last = page.getByText('长分类01', { exact: true });
    await expect(last).toBeVisible();
    await expect(page.getByText(END)).toBeVisible();
    expect(await inWindow(page, last)).toBe(true);
    expect(await inWindow(page, page.getByText(END))).toBe(true);
    // Every page once, in order, as the end came into view; the fifth was short and ended it.
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    await page.screenshot({ path: '.tmp/shot-lists-end.png' });
  });

  test('an empty page after full ones shows the end footer, not the empty one', async ({
    page,
    baseURL,
  }) => {
    const asked = await openLongList(page, baseURL!, 'areas', '整库区', 20);
    await wheelToEnd(page, 'area-list', AREA_END);
    await expect(page.getByText(AREA_END)).toBeVisible();
    await expect(page.getByText(AREA_EMPTY)).toHaveCount(0);
    await expect(page.getByText('整库区01', { exact: true })).toBeVisible();
    expect(asked).toEqual([1, 2, 3]);
  });
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('30 areas scroll by a finger to the last one and the end footer; a pull at the top reloads', async ({
    page,
    baseURL,
  }) => {
    const asked = await openLongList(page, baseURL!, 'areas', '长库区', 30);
    await page.waitForTimeout(500);
    expect(asked.length).toBeLessThan(3);

    const cdp = await page.context().newCDPSession(page);
    const list = page.getByTestId('area-list');
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // A finger pushing the rows up, again and again, as a person flicks through a list.
    for (let i = 0; i < 30 && !(await inWindow(page, page.getByText(AREA_END))); i++) {
      await pull(page, cdp, x, box.y + box.height * 0.8, 'touch', -300);
      await page.waitForTimeout(150);
    }
    const last = page.getByText('长库区01', { exact: true });
    await expect(last).toBeVisible();
    await expect(page.getByText(AREA_END)).toBeVisible();
    expect(await inWindow(page, last)).toBe(true);
    // Three full pages, then the empty fourth that ends the list.
    expect(asked).toEqual([1, 2, 3, 4]);

    // Back at the top, a finger pulling down asks for page 1 again.
    const scrollTop = () => list.evaluate((el) => (el as HTMLElement).scrollTop);
    for (let i = 0; i < 30 && (await scrollTop()) > 0; i++) {
      await pull(page, cdp, x, box.y + 60, 'touch', 400);
      await page.waitForTimeout(150);
    }
    expect(asked).toEqual([1, 2, 3, 4]);
    await expect(page.getByText('长库区30', { exact: true })).toBeVisible();
    await pull(page, cdp, x, box.y + 20, 'touch');
    // Page 1 again (and the pages after it that the window has room for).
    await expect.poll(() => asked[4]).toBe(1);
    await page.screenshot({ path: '.tmp/shot-lists-touch.png' });
  });
});

test('a mouse drag down at the top of a list pulls it to refresh', async ({ page, baseURL }) => {
  const asked = await openLongList(page, baseURL!, 'classes', '拉分类', 3);
  const box = (await page.getByTestId('classify-list').boundingBox())!;
  // A row added meanwhile in the browser's own session, so the refresh has something new.
  const own = await page.evaluate(() => ({
    token: localStorage.getItem('token') ?? '',
    userid: localStorage.getItem('userid') ?? '',
  }));
  await create(baseURL!, own, 'GD_GoodsClassify/Create', [{ ClassifyName: '拉分类04' }]);
  // A short drag springs back and asks for nothing.
  await pull(page, null, box.x + 180, box.y + 20, 'mouse', 30);
  await page.waitForTimeout(300);
  expect(asked).toEqual([1]);
  await pull(page, null, box.x + 180, box.y + 20, 'mouse');
  await expect(page.getByText('拉分类04', { exact: true })).toBeVisible();
  expect(asked).toEqual([1, 1]);
});

/** Drags from (x, y) by `distance` (down; negative: up) with a finger (touch events) or the mouse. */
async function pull(
  page: Page,
  cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>> | null,
  x: number,
  y: number,
  by: 'touch' | 'mouse',
  distance = 160,
) {
  const steps = 8;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  const point = (dy: number) => [{ x, y: y + dy }];
  await cdp!.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i++)
    await cdp!.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * i) / steps),
    });
  await cdp!.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

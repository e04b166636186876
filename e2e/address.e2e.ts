// The delivery-address pages in a real browser against the simulator: the list in its two modes,
// the new-address and edit forms, their service queries, checks, pickers and saves. Flows start on
// a stand-in checkout (test harness) that opens the pages through the app's own navigation.
import type { Page } from '@playwright/test';
import { SIM_PORT } from '../sim/ports.ts';
import { type SeedAddress, seedAddresses } from '../sim/seeds/addresses.ts';
import { members } from '../sim/seeds/members.ts';
import { mapSim } from './mapSim.ts';
import { standIn, stored, toast } from './shell.ts';
import { expect, simFetch, test } from './sim.ts';

/**
 * The members are picked for their number of addresses: the first has 3, the second 11, which is
 * more than one page of the list, and the fourth none. Changing the seeds breaks the row counts
 * below.
 */
const zhang = members[0]!.record;
const li = members[1]!.record;
const chen = members[3]!.record;
/**
 * Expected values are taken from the seed data, so most texts need not be repeated in the tests.
 */
const seeded = seedAddresses();
const addressesOf = (guid: string) => seeded.filter((address) => address.MemberGUID === guid).map((a) => a.record);
/**
 * The `!` holds for seeded ids alone; an unknown id fails here with a type error instead of giving
 * an empty record.
 */
const byId = (id: number) => seeded.find((address) => address.record.id === id)!.record;
/**
 * Province, city, area and detail are joined without separators, the form in which both the list
 * and the chosen address carry them.
 */
const line = (r: SeedAddress['record']) => `${r.RA_Province}${r.RA_City}${r.RA_Area}${r.RA_Address}`;
/**
 * The order of the fields matters: the result is turned into JSON and compared as text with what
 * the app stored. The numeric `id` becomes text for the same reason.
 */
const chosenOf = (r: SeedAddress['record']) => ({
  id: String(r.id),
  name: r.RA_Name,
  phone: r.RA_Phone,
  Address: line(r),
});
const CHOSEN = 'UserReceivingAddress';

type Member = typeof zhang;

/** Every page load of the test starts with this member signed in and exactly these records. */
async function withStore(page: Page, member: Member | undefined = zhang, records: Record<string, string> = {}) {
  // An init script runs before the page's own scripts on every load, so the app finds the records
  // at its start. A reload would put them back and lose what the app stored since; moving through
  // the shell does not load the document anew and keeps it.
  await page.addInitScript(
    ({ member, records }) => {
      localStorage.clear();
      if (member) localStorage.setItem('User', JSON.stringify(member));
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
    },
    { member, records },
  );
}

/** Opens the stand-in checkout; `go` and `back` then move through the app as its pages do. */
async function openCheckout(page: Page, member: Member | undefined = zhang, records: Record<string, string> = {}) {
  await withStore(page, member, records);
  await page.goto('/__harness/OrderSingle.html');
  // The shell has to exist before `go` or `back` can call it, so the opening ends only when the
  // harness has marked the body as ready. Being attached is enough, because the body may have
  // nothing visible yet.
  await expect(page.locator('body[data-ready="1"]')).toBeAttached();
}

/**
 * The part of the page's `window.shell` that these tests use.
 */
type Shell = { goTo(address: string): void; goBack(): void; urlarray: string[] };
/**
 * The functions run inside the browser and cannot see variables of the test, which is why the
 * address is handed over as an argument. `stack` returns a copy, so it shows the history at the
 * moment of the call and does not follow later moves.
 */
const shell = (page: Page) => ({
  go: (address: string) => page.evaluate((a) => (window as unknown as { shell: Shell }).shell.goTo(a), address),
  back: () => page.evaluate(() => (window as unknown as { shell: Shell }).shell.goBack()),
  stack: () => page.evaluate(() => [...(window as unknown as { shell: Shell }).shell.urlarray]),
});

/**
 * A missing record reads as `null`. Text that is not valid JSON throws, so the test with a damaged
 * record compares the stored text itself.
 */
const chosen = async (page: Page) => JSON.parse((await stored(page, CHOSEN)) ?? 'null');

const list = (page: Page) => {
  const root = page.locator('#UserAddressList');
  return {
    root,
    rows: root.locator('.addr-item'),
    // Rows are found by the id of their address and not by position, so a change in the order of
    // the list does not matter.
    row: (id: number) => root.locator(`.addr-item[addressid="${id}"]`),
    shaded: root.locator('.addr-item.addr-chosen'),
  };
};

/**
 * Type 1 is the manage mode and type 2 the choose mode. The type travels on in the address of the
 * edit form, where it decides about the delete link.
 */
async function openList(page: Page, type: string) {
  await shell(page).go(`UserAddressList.html?type=${type}`);
  await expect(list(page).root).toBeVisible();
}

/**
 * The new and the edit form share field names and actions, so everything is looked up below the
 * page's own root. The two can then be used alike.
 */
const formOf = (page: Page, id: 'UserAddressAdd' | 'UserAddressEdit') => {
  const root = page.locator(`#${id}`);
  const field = (name: string) => root.locator(`[name="${name}"]`);
  return {
    root,
    field,
    label: root.locator('#UM_PCA_Change'),
    save: root.locator('[data-action="save"]'),
    remove: root.locator('[data-action="delete"]'),
    // Reads the named controls in form order, including hidden ones such as the coordinates. It is
    // a single snapshot without any retry, so wait for the form to settle before calling it.
    // Controls without a name, such as plain buttons, are dropped by the filter.
    async values() {
      return root
        .locator('form')
        .evaluate((form) =>
          Object.fromEntries(
            Array.from((form as HTMLFormElement).elements, (el) => [
              (el as HTMLInputElement).name,
              (el as HTMLInputElement).value,
            ]).filter(([name]) => name),
          ),
        );
    },
    // Fields that are not given keep their present text, so a test can spoil one value and leave
    // the rest valid.
    async fill(values: Partial<Record<'RA_Name' | 'RA_Phone' | 'RA_Address', string>>) {
      for (const [name, value] of Object.entries(values)) await field(name).fill(value);
    },
  };
};
const addForm = (page: Page) => formOf(page, 'UserAddressAdd');
const editForm = (page: Page) => formOf(page, 'UserAddressEdit');

/** The answer of the simulated map service for the default position, as the new form reads it. */
async function positionAnswer() {
  // Latitude comes first in this query, while the form keeps longitude and latitude in fields of
  // their own. Asking the simulator for the expected region keeps the test in step with its data.
  const query = `location=${encodeURIComponent('30.675928,104.112054')}&pois=1&output=json`;
  const answer = await (await simFetch(`http://127.0.0.1:${SIM_PORT}/geocoder/v2/?${query}`)).json();
  return answer.result.addressComponent as Record<
    'province' | 'city' | 'district' | 'street' | 'street_number',
    string
  >;
}

/** Opens the new-address form from the checkout and waits for the position's street to fill it. */
async function openAddForm(page: Page, member: Member | undefined = zhang, records: Record<string, string> = {}) {
  await openCheckout(page, member, records);
  await shell(page).go('UserAddressAdd.html');
  const form = addForm(page);
  await expect(form.root).toBeVisible();
  // The detail starts empty and is filled by the answer for the position. Without this wait a
  // snapshot of the form could still hold the default region and coordinates of 0.
  await expect(form.field('RA_Address')).not.toHaveValue('');
  return form;
}

/** Opens the edit form of an address from the list in a mode and waits until it has loaded. */
async function openEditForm(page: Page, id: number, type = '1', records: Record<string, string> = {}) {
  await openCheckout(page, zhang, records);
  await openList(page, type);
  await list(page).row(id).locator('[data-action="edit"]').click();
  const form = editForm(page);
  // The name appears when the record has been loaded. Typing earlier could be overwritten by the
  // arriving record.
  await expect(form.field('RA_Name')).toHaveValue(byId(id).RA_Name);
  return form;
}

/**
 * `n` counts the saves from 1: the helper waits for that many and returns the fields of the last
 * of them. With 2 it takes index 1, the second save of the test.
 */
const postedFields = async (sim: typeof import('./sim.ts').sim, n = 1) =>
  Object.fromEntries((await sim.calls('MemberAddressAddEdit', n))[n - 1]!.params);

test.describe('the queries the service receives', () => {
  test('MemberAddressList: page 1 of 10 for the member', async ({ page, sim }) => {
    await openCheckout(page);
    await openList(page, '1');
    const [call] = await sim.calls('MemberAddressList');
    // The raw query is compared, so the order of the parameters is checked along with their
    // values.
    expect(call!.query).toBe(`Page=1&PageSize=10&MemberGUID=${zhang.GUID}&pagename=UserAddressList&AL_Device=Web`);
  });

  test('MemberAddressInfo: the member and the id of the arrow tapped', async ({ page, sim }) => {
    await openEditForm(page, 15);
    const [call] = await sim.calls('MemberAddressInfo');
    expect(call!.query).toBe(`MemberGUID=${zhang.GUID}&id=15&pagename=UserAddressEdit&AL_Device=Web`);
  });

  test('MemberAddressAddEdit of a new address: the fields in form order, encoded, then id 0 and AddOrEdit 1', async ({
    page,
    sim,
  }) => {
    const form = await openAddForm(page);
    // The texts hold characters with a meaning in a query: an ampersand, blanks, a plus, an equals
    // sign and a percent sign. Left unencoded, they would split or change the fields.
    await form.fill({ RA_Name: '王 & 李', RA_Phone: '028-84331234', RA_Address: '建设路55号 3栋+2单元=801%' });
    // Taken before the save, which changes the coordinates and then leaves the form.
    const values = await form.values();
    await form.save.click();
    const [call] = await sim.calls('MemberAddressAddEdit');
    const posted = Object.fromEntries(call!.params);
    // The save put the coordinates of the detail on the map into the form before posting it.
    expect(posted.RA_Lng).not.toBe(values.RA_Lng);
    // This encodes a blank as %20 and a plus as %2B, so a query that writes blanks as plus signs
    // would not match. The expected coordinates are those that were posted; the comparison proves
    // their place and encoding, not their value.
    const enc = encodeURIComponent;
    expect(call!.query).toBe(
      [
        `RA_Name=${enc('王 & 李')}`,
        `RA_Phone=${enc('028-84331234')}`,
        `RA_Province=${enc(values.RA_Province!)}`,
        `RA_City=${enc(values.RA_City!)}`,
        `RA_Area=${enc(values.RA_Area!)}`,
        `RA_Lng=${enc(posted.RA_Lng!)}`,
        `RA_Lat=${enc(posted.RA_Lat!)}`,
        `RA_Address=${enc('建设路55号 3栋+2单元=801%')}`,
        'id=0',
        `MemberGUID=${zhang.GUID}`,
        'RA_Status=1',
        'AddOrEdit=1',
        'pagename=UserAddressAdd',
        'AL_Device=Web',
      ].join('&'),
    );
    // Decoded again, the detail must be exactly what was typed.
    expect(call!.params).toContainEqual(['RA_Address', '建设路55号 3栋+2单元=801%']);
  });

  test('MemberAddressAddEdit of a change: the page id and AddOrEdit 2', async ({ page, sim }) => {
    const form = await openEditForm(page, 15);
    await form.save.click();
    const [call] = await sim.calls('MemberAddressAddEdit');
    // A change differs from a new address in two fields: it carries the real id instead of 0, and
    // `AddOrEdit` is 2 instead of 1.
    expect(call!.query).toContain(`&id=15&MemberGUID=${zhang.GUID}&RA_Status=1&AddOrEdit=2&pagename=UserAddressEdit`);
    expect(Object.fromEntries(call!.params)).toMatchObject({ RA_Name: '张妈妈', RA_Area: '锦江区' });
  });

  test('MemberAddressInfoDel: the id and the member', async ({ page, sim }) => {
    const form = await openEditForm(page, 15);
    await form.remove.click();
    // The delete link opens a dialog, and button 1 is its confirmation; the request goes out after
    // this tap.
    await page.locator('.ui-dialog [data-button="1"]').click();
    const [call] = await sim.calls('MemberAddressInfoDel');
    expect(call!.query).toBe(`id=15&MemberGUID=${zhang.GUID}&pagename=UserAddressEdit&AL_Device=Web`);
  });

  test('the save looks the trimmed detail up in 成都市', async ({ page, sim }) => {
    const form = await openAddForm(page);
    // Blanks on both sides show that the detail is trimmed for the lookup as well.
    await form.fill({ RA_Address: '  双林路126号 ' });
    await form.save.click();
    await sim.calls('MemberAddressAddEdit');
    // Opening the form has already asked the map for the position, so the save's own lookup is the
    // last entry. Waiting for the posted address first makes sure that it has been logged.
    const lookups = await mapSim.log('geocoder/v2/');
    expect(lookups.at(-1)!.params.slice(0, 2)).toEqual([
      ['address', '双林路126号'],
      ['city', '成都市'],
    ]);
  });
});

test.describe('the list', () => {
  test('manage mode: every address with its full line; a tap on a row chooses nothing', async ({ page }) => {
    // An address is chosen beforehand on purpose: manage mode must neither shade its row nor
    // replace it when another row is tapped.
    const before = JSON.stringify(chosenOf(byId(16)));
    await openCheckout(page, zhang, { [CHOSEN]: before });
    await openList(page, '1');
    const { rows, row, shaded } = list(page);
    const own = addressesOf(zhang.GUID);
    await expect(rows).toHaveCount(own.length);
    await expect(rows.locator('.addr-name')).toHaveText(own.map((r) => r.RA_Name));
    await expect(rows.locator('.addr-phone')).toHaveText(own.map((r) => r.RA_Phone));
    await expect(rows.locator('.addr-line')).toHaveText(own.map(line));
    await expect(page.locator('#UserAddressList .ui-header h1')).toHaveText('我的地址');
    await expect(shaded).toHaveCount(0);
    await page.screenshot({ path: 'test-results/UserAddressList.png' });

    await row(15).locator('.addr-main').click();
    // Gives a wrong reaction to the tap time to happen, since a check made at once would pass
    // before the page could change.
    await page.waitForTimeout(300);
    await expect(list(page).root).toBeVisible();
    expect(await stored(page, CHOSEN)).toBe(before);
  });

  test('choose mode: the chosen row is shaded; a tap stores that row exactly and returns to the checkout', async ({
    page,
  }) => {
    // Row 12 is the chosen one at first and row 15 is tapped later, so the stored record has to
    // change.
    await openCheckout(page, zhang, { [CHOSEN]: JSON.stringify(chosenOf(byId(12))) });
    await openList(page, '2');
    const { row, shaded } = list(page);
    await expect(shaded).toHaveCount(1);
    await expect(shaded).toHaveAttribute('addressid', '12');
    await page.screenshot({ path: 'test-results/UserAddressList-choose.png' });

    await row(15).click();
    await expect(page.locator('#OrderSingle')).toBeVisible();
    // The exact text, fields in their order: id as text, the contact, the line without separators.
    expect(await stored(page, CHOSEN)).toBe(
      JSON.stringify({
        id: '15',
        name: '张妈妈',
        phone: '028-84331234',
        Address: '四川省成都市锦江区春熙路北段8号2单元501',
      }),
    );
    await expect(page.locator('#OrderSingle .chosen')).toContainText('张妈妈');
    // The list was taken off the history. Had the checkout been opened as a new page instead, the
    // stack would hold further entries.
    expect(await shell(page).stack()).toEqual(['OrderSingle.html']);
  });

  test('choose mode: a double tap returns once, to the checkout', async ({ page }) => {
    await openCheckout(page);
    await openList(page, '2');
    // The second tap may arrive while the list is already closing. Were it handled too, it would
    // go back once more and leave the checkout.
    await list(page).row(16).dblclick();
    await expect(page.locator('#OrderSingle')).toBeVisible();
    // The checkout is checked again after a pause, because a second step back would come a little
    // later than the first.
    await page.waitForTimeout(300);
    await expect(page.locator('#OrderSingle')).toBeVisible();
    expect((await chosen(page)).id).toBe('16');
  });

  // Both stored texts must survive the visit unchanged. The second is cut off in the middle, so it
  // cannot be parsed as JSON.
  const unshaded: [string, string][] = [
    ['an id in no row stays stored', JSON.stringify({ id: '999', name: 'x', phone: 'y', Address: 'z' })],
    ['a damaged record counts as none', '{"id":"12",'],
  ];
  for (const [why, text] of unshaded) {
    test(`choose mode shades nothing: ${why}`, async ({ page, sim }) => {
      await openCheckout(page, zhang, { [CHOSEN]: text });
      await openList(page, '2');
      await sim.calls('MemberAddressList');
      // The rows are awaited first, because a count of 0 shaded rows would also hold for a list
      // that has not loaded.
      await expect(list(page).rows).toHaveCount(3);
      await expect(list(page).shaded).toHaveCount(0);
      expect(await stored(page, CHOSEN)).toBe(text);
    });
  }

  test('a member with 11 addresses sees the first 10', async ({ page }) => {
    await openCheckout(page, li);
    await openList(page, '1');
    await expect(list(page).rows).toHaveCount(10);
    // The names are compared in order, so these must be the first ten seeded addresses and not
    // just any ten.
    await expect(list(page).rows.locator('.addr-name')).toHaveText(
      addressesOf(li.GUID)
        .slice(0, 10)
        .map((r) => r.RA_Name),
    );
    await expect(list(page).root.locator('.PullUp')).toHaveCount(0);
  });

  test('a member without addresses (a refused list) sees "暂无数据"; an accepted empty page is an empty list', async ({
    page,
    sim,
  }) => {
    await openCheckout(page, chen);
    await openList(page, '2');
    // The simulator refuses the list of a member without addresses, and the page shows its "no
    // data" text for that.
    await expect(list(page).root.locator('.nodata')).toHaveText('暂无数据');
    await shell(page).back();
    await expect(page.locator('#OrderSingle')).toBeVisible();
    expect(await stored(page, CHOSEN)).toBeNull();

    // Scripted before the list opens again, this reply is accepted but has no entries. It must not
    // be treated like the refusal above.
    await sim.script('MemberAddressList', { payload: [] });
    await openList(page, '2');
    // An empty container has no size and would not count as visible, so the check asks for its
    // presence alone.
    await expect(list(page).root.locator('.addr-rows')).toBeAttached();
    await expect(list(page).rows).toHaveCount(0);
    await expect(list(page).root.locator('.nodata')).toHaveCount(0);
  });

  test('an arrow in choose mode opens the edit form with type 2, without the delete link', async ({ page }) => {
    await openCheckout(page);
    await openList(page, '2');
    // The arrow lies inside the row, whose tap chooses the address in this mode. The tap must
    // therefore not reach the row as well.
    await list(page).row(15).locator('[data-action="edit"]').click();
    const form = editForm(page);
    await expect(form.field('RA_Name')).toHaveValue('张妈妈');
    expect((await shell(page).stack()).at(-1)).toBe('UserAddressEdit.html?id=15&type=2');
    // The arrow is no tap on the row: nothing was chosen.
    expect(await stored(page, CHOSEN)).toBeNull();
    await expect(form.remove).toBeHidden();
  });
});

test.describe('the new-address form', () => {
  test('starts with the nickname, the login phone and the street of the position with its region', async ({ page }) => {
    // The expected region comes from the same simulated answer that the form receives.
    const here = await positionAnswer();
    const form = await openAddForm(page);
    await expect(form.root.locator('.ui-header h1')).toHaveText('新增地址');
    expect(await form.values()).toEqual({
      RA_Name: zhang.name,
      RA_Phone: zhang.UserName,
      RA_Province: here.province,
      RA_City: here.city,
      RA_Area: here.district,
      RA_Lng: '104.112054',
      RA_Lat: '30.675928',
      // The gazetteer's street and number at the default position, "号" not doubled.
      RA_Address: '建设路58号',
    });
    // The number already ends in "号", so joining street and number has to give 建设路58号 without
    // adding a second one.
    expect([here.street, here.street_number]).toEqual(['建设路', '58号']);
    await expect(form.label).toHaveText(`${here.province} ${here.city} ${here.district}`);
    await expect(form.field('RA_Address')).toHaveAttribute('placeholder', '请输入楼号、门牌号等详细信息');
    await page.screenshot({ path: 'test-results/UserAddressAdd.png' });
  });

  test('without an answer for the position it keeps its defaults: "请选择区域" over 四川省 成都市 青羊区', async ({
    page,
  }) => {
    // The map refuses the position, so no street will ever fill the detail. The form is therefore
    // opened by hand below, because `openAddForm` would wait for that street until it timed out.
    await mapSim.script('geocoder/v2/', { status: 1, message: 'no result' });
    await openCheckout(page, chen);
    await shell(page).go('UserAddressAdd.html');
    const form = addForm(page);
    await mapSim.calls('geocoder/v2/');
    await expect(form.label).toHaveText('请选择区域');
    // The label still asks for a region although the hidden fields already hold one, and the
    // coordinates stay at 0.
    expect(await form.values()).toEqual({
      RA_Name: chen.name,
      RA_Phone: '',
      RA_Province: '四川省',
      RA_City: '成都市',
      RA_Area: '青羊区',
      RA_Lng: '0',
      RA_Lat: '0',
      RA_Address: '',
    });
  });

  // Each case spoils one field and leaves the others as the form prefilled them, so the message
  // can come from that rule alone. Blanks count as empty for the name and the detail.
  const refusals: [string, Record<string, string>, string][] = [
    ['no contact', { RA_Name: ' ' }, '请输入联系人'],
    ['no phone', { RA_Phone: '' }, '请输入联系电话'],
    ['a detail of blanks', { RA_Address: '   ' }, '请输入地址'],
    ['a phone of five digits fails the phone rule', { RA_Phone: '12345' }, '请输入正确的电话号码'],
  ];
  for (const [why, values, message] of refusals) {
    test(`${why}: "${message}", nothing sent, the button ready again`, async ({ page, sim }) => {
      const form = await openAddForm(page);
      await form.fill(values);
      await form.save.click();
      await expect(toast(page)).toHaveText(message);
      // A save sent in spite of the message would show in the log by the end of this pause.
      await page.waitForTimeout(300);
      expect(await sim.log('MemberAddressAddEdit')).toHaveLength(0);
      await expect(form.save).toBeEnabled();
      await expect(form.root).toBeVisible();
    });
  }

  test('the name takes at most 10 characters and the detail 30', async ({ page }) => {
    const form = await openAddForm(page);
    // The prefilled text has to go first, since it would use up part of the limit.
    await form.field('RA_Name').fill('');
    // Twelve characters are typed and the first ten stay; of the 35 characters of the detail
    // below, 30 stay.
    await form.field('RA_Name').pressSequentially('一二三四五六七八九十十一');
    await form.field('RA_Address').fill('');
    await form.field('RA_Address').pressSequentially('建'.repeat(35));
    await expect(form.field('RA_Name')).toHaveValue('一二三四五六七八九十');
    await expect(form.field('RA_Address')).toHaveValue('建'.repeat(30));
  });

  test('a saved address becomes the chosen one with the id of the reply, and the list shows it', async ({
    page,
    sim,
  }) => {
    const form = await openAddForm(page);
    // The blanks around the name and the detail must be missing from the stored address.
    await form.fill({ RA_Name: ' 刘阿姨 ', RA_Phone: '13551234567', RA_Address: ' 双林路126号3栋 ' });
    // The region is read now, because the form is gone after the save and the expected address
    // line is built from it.
    const values = await form.values();
    await form.save.click();
    await expect(page.locator('#OrderSingle')).toBeVisible();
    // 87 is the id the simulator gives to the new address. It is stored as text, like the ids
    // chosen from the list.
    expect(await chosen(page)).toEqual({
      id: '87',
      name: '刘阿姨',
      phone: '13551234567',
      Address: `${values.RA_Province}${values.RA_City}${values.RA_Area}双林路126号3栋`,
    });
    // Leaving for the checkout dropped the form.
    await expect(addForm(page).root).toHaveCount(0);

    await openList(page, '2');
    // The three seeded addresses and the new one make four rows.
    await expect(list(page).rows).toHaveCount(4);
    await expect(list(page).row(87).locator('.addr-name')).toHaveText('刘阿姨');
    await expect(list(page).shaded).toHaveAttribute('addressid', '87');
    expect((await sim.log('MemberAddressAddEdit')).length).toBe(1);
  });

  test("the coordinates posted are those of the detail on the map; with the map out of reach, the form's own", async ({
    page,
    sim,
  }) => {
    const form = await openAddForm(page);
    await form.fill({ RA_Address: '电子科技大学(沙河校区)' });
    await form.save.click();
    expect(await postedFields(sim)).toMatchObject({ RA_Lng: '104.1037', RA_Lat: '30.6796' });

    // Opens the checkout anew, which loads the document again and resets the stored records. The
    // simulator's log goes on, so the next save is number 2.
    const again = await openAddForm(page);
    const held = await again.values();
    // The map is cut off after the form has its position, because the form needs one good answer
    // to be ready. The save's lookup then fails, and the coordinates held before must be posted.
    await page.route(/\/geocoder\/v2\//, (route) => route.abort('connectionrefused'));
    await again.fill({ RA_Address: '电子科技大学(沙河校区)' });
    await again.save.click();
    expect(await postedFields(sim, 2)).toMatchObject({ RA_Lng: held.RA_Lng, RA_Lat: held.RA_Lat });
    await expect(page.locator('#OrderSingle')).toBeVisible();
  });

  test('a map service that does not answer holds the save only a while, then it posts', async ({ page, sim }) => {
    const form = await openAddForm(page);
    // Scripted after the form has opened, so the delay falls on the lookup of the save and not on
    // the one for the position.
    await mapSim.script('geocoder/v2/', { delayMs: 8000 });
    await form.save.click();
    await expect(form.save).toBeDisabled();
    // The poll ends at about the time the delayed map answer would come. A save that waited for
    // that answer, instead of giving up on it, would be too late.
    await expect.poll(async () => (await sim.log('MemberAddressAddEdit')).length, { timeout: 8000 }).toBe(1);
    await expect(page.locator('#OrderSingle')).toBeVisible();
  });

  test('taps while the save is under way send nothing more; a refusal shows and the button is ready again', async ({
    page,
    sim,
  }) => {
    const form = await openAddForm(page);
    // The delay of 800 ms keeps the save under way long enough for the second tap, and the refusal
    // then ends it.
    await sim.script('MemberAddressAddEdit', { delayMs: 800, ret: false, retmsg: '收货地址最多保存20个' });
    await form.save.click();
    await expect(form.save).toBeDisabled();
    // An ordinary click would wait until the button is enabled again, which is after the first
    // save has ended. Forcing it puts the tap into the time being tested.
    await form.save.click({ force: true });
    await expect(toast(page)).toHaveText('收货地址最多保存20个');
    await expect(form.save).toBeEnabled();
    expect(await sim.log('MemberAddressAddEdit')).toHaveLength(1);
    expect(await stored(page, CHOSEN)).toBeNull();
    await expect(form.root).toBeVisible();
  });

  test("a transport failure shows the request layer's toast and keeps the form", async ({ page, sim }) => {
    const form = await openAddForm(page);
    await sim.script('MemberAddressAddEdit', { fail: true });
    await form.save.click();
    await expect(toast(page)).toHaveText('连接服务器出错,请检查网络设置1');
    await expect(form.save).toBeEnabled();
    expect(await stored(page, CHOSEN)).toBeNull();
  });

  test('a reply that names no id saves and returns, leaving no address chosen', async ({ page, sim }) => {
    const form = await openAddForm(page);
    // The reply is accepted but names no id. Without one no chosen address can be stored, yet the
    // page still returns to the checkout.
    await sim.script('MemberAddressAddEdit', { payload: { ok: 1 } });
    await form.save.click();
    await expect(page.locator('#OrderSingle')).toBeVisible();
    expect(await stored(page, CHOSEN)).toBeNull();
  });
});

test.describe('the forms and their pickers', () => {
  test('the form is kept across the region picker and takes its pick', async ({ page }) => {
    const form = await openAddForm(page);
    await form.fill({ RA_Name: '刘阿姨', RA_Phone: '13551234567', RA_Address: '双林路126号3栋' });
    await form.label.click();
    const picker = page.locator('#CommonCity');
    // Only the visible level of the picker is searched. The anchored pattern asks for the whole
    // name, as a plain text would also match names that merely contain it.
    const item = (name: string) => picker.locator('.pca-list:visible .pca-item', { hasText: new RegExp(`^${name}$`) });
    await item('四川省').click();
    await item('成都市').click();
    await item('成华区').click();
    await expect(form.root).toBeVisible();
    await expect(form.label).toHaveText('四川省 成都市 成华区');
    expect(await form.values()).toMatchObject({
      RA_Name: '刘阿姨',
      RA_Phone: '13551234567',
      RA_Province: '四川省',
      RA_City: '成都市',
      RA_Area: '成华区',
      RA_Address: '双林路126号3栋',
    });
    // The picker's result is marked 1 while it waits to be used and 2 once the form has taken it,
    // so a later visit does not apply the same pick again.
    expect(await stored(page, 'PCAUpdateStatus')).toBe('2');
    // The picker must have left the history, so that going back from the form leads to the
    // checkout.
    expect(await shell(page).stack()).toEqual(['OrderSingle.html', 'UserAddressAdd.html']);
  });

  test('a municipality shows without its province: the label starts with the blank', async ({ page }) => {
    const form = await openAddForm(page);
    await form.label.click();
    const item = (name: string) =>
      page.locator('#CommonCity .pca-list:visible .pca-item', { hasText: new RegExp(`^${name}$`) });
    await item('北京市').click();
    // A municipality carries the same name on two levels: the first tap picks it as the province,
    // this one as the city.
    await item('北京市').click();
    await item('东城区').click();
    await expect(form.root).toBeVisible();
    // The text is read directly because `toHaveText` normalises white space, so the leading blank
    // would go unnoticed.
    expect(await form.label.evaluate((label) => label.textContent)).toBe(' 北京市 东城区');
  });

  test('the map picker: its place replaces coordinates and detail, its region the region; the rest is kept', async ({
    page,
  }) => {
    await standIn(page, 'MainAddress');
    const form = await openAddForm(page);
    await form.fill({ RA_Name: '刘阿姨', RA_Phone: '13551234567' });
    await form.root.locator('[data-action="locate"]').click();
    await expect(page.locator('#MainAddress')).toBeVisible();
    // What the map picker's confirmation writes.
    await page.evaluate(() => {
      // The status fields are set to 1, which marks both the region and the place as not yet used.
      const pick = {
        PCA_Provice: '四川省',
        PCA_City: '成都市',
        PCA_Area: '成华区',
        PCAUpdateStatus: '1',
        CHAddress_lng: '104.1128',
        CHAddress_lat: '30.6676',
        CHAddress_addr: '双林路126号',
        CHAddress_status: '1',
      };
      for (const [key, value] of Object.entries(pick)) localStorage.setItem(key, value);
    });
    // Going back shows the kept form again, and this is when it takes up the records. They have to
    // be written before this step.
    await shell(page).back();
    await expect(form.root).toBeVisible();
    expect(await form.values()).toEqual({
      RA_Name: '刘阿姨',
      RA_Phone: '13551234567',
      RA_Province: '四川省',
      RA_City: '成都市',
      RA_Area: '成华区',
      RA_Lng: '104.1128',
      RA_Lat: '30.6676',
      RA_Address: '双林路126号',
    });
    await expect(form.label).toHaveText('四川省 成都市 成华区');
    // Both records are marked as used after the form has taken them.
    expect([await stored(page, 'CHAddress_status'), await stored(page, 'PCAUpdateStatus')]).toEqual(['2', '2']);
  });

  test('a place picked on the home page and not yet used fills the next new form, without the position', async ({
    page,
  }) => {
    // The pick is in the store before the form is first opened, so the form must start from it
    // instead of asking for the position.
    await openCheckout(page, zhang, {
      CHAddress_status: '1',
      CHAddress_lng: '104.0625',
      CHAddress_lat: '30.5423',
      CHAddress_addr: '天府三街69号',
      PCAUpdateStatus: '1',
      PCA_Provice: '四川省',
      PCA_City: '成都市',
      PCA_Area: '高新区',
    });
    await shell(page).go('UserAddressAdd.html');
    const form = addForm(page);
    await expect(form.field('RA_Address')).toHaveValue('天府三街69号');
    await expect(form.label).toHaveText('四川省 成都市 高新区');
    // A request for the position would be sent shortly after the form shows. The pause lets it
    // reach the log, so that the empty log means something.
    await page.waitForTimeout(500);
    expect(await mapSim.log('geocoder/v2/')).toHaveLength(0);
    expect(await form.values()).toMatchObject({ RA_Lng: '104.0625', RA_Lat: '30.5423', RA_Area: '高新区' });
  });

  test('a late answer for the position does not overwrite a region picked meanwhile', async ({ page }) => {
    await mapSim.script('geocoder/v2/', { delayMs: 1500 });
    await openCheckout(page);
    // The form is opened directly, because `openAddForm` would wait for the very answer that is
    // meant to come late.
    await shell(page).go('UserAddressAdd.html');
    const form = addForm(page);
    await form.label.click();
    const item = (name: string) =>
      page.locator('#CommonCity .pca-list:visible .pca-item', { hasText: new RegExp(`^${name}$`) });
    await item('四川省').click();
    await item('成都市').click();
    await item('武侯区').click();
    await expect(form.label).toHaveText('四川省 成都市 武侯区');
    // Proves that the position was asked for at all; without a pending answer the test would pass
    // for no reason.
    await mapSim.calls('geocoder/v2/');
    // Longer than the delay of 1500 ms, so the answer has arrived before the region is checked
    // again.
    await page.waitForTimeout(1800);
    await expect(form.label).toHaveText('四川省 成都市 武侯区');
    // The late answer is dropped as a whole: its street must not fill the detail either.
    expect(await form.values()).toMatchObject({ RA_Area: '武侯区', RA_Address: '' });
  });

  test('the form is dropped after a visit to the home page: the next visit starts afresh', async ({ page }) => {
    const form = await openAddForm(page);
    await form.fill({ RA_Name: '刘阿姨', RA_Address: '双林路126号3栋' });
    await shell(page).go('Main.html');
    await expect(page.locator('#Main')).toBeVisible();
    // The form is removed from the document and not just hidden, so nothing typed can come back on
    // the next visit.
    await expect(form.root).toHaveCount(0);
    await shell(page).go('UserAddressAdd.html');
    await expect(form.field('RA_Name')).toHaveValue(zhang.name);
    await expect(form.field('RA_Address')).not.toHaveValue('双林路126号3栋');
  });

  test('the edit form comes back from the region picker with what was typed, without reloading', async ({
    page,
    sim,
  }) => {
    const form = await openEditForm(page, 15);
    // The phone is changed before the picker opens. Loading the record again on return would put
    // the old number back.
    await form.fill({ RA_Phone: '13551234567' });
    await form.label.click();
    const item = (name: string) =>
      page.locator('#CommonCity .pca-list:visible .pca-item', { hasText: new RegExp(`^${name}$`) });
    await item('四川省').click();
    await item('成都市').click();
    await item('成华区').click();
    await expect(form.label).toHaveText('四川省 成都市 成华区');
    expect(await form.values()).toMatchObject({ RA_Name: '张妈妈', RA_Phone: '13551234567', RA_Area: '成华区' });
    // One request in the whole test: the load of the first visit.
    expect(await sim.log('MemberAddressInfo')).toHaveLength(1);
    // Every show hides the delete link first; it stays hidden until the page is visited anew.
    await expect(form.remove).toBeHidden();
  });
});

test.describe('the edit form', () => {
  test('shows the address with its region label, saves the change as the chosen address and the list shows it', async ({
    page,
  }) => {
    await openCheckout(page);
    await openList(page, '1');
    await list(page).row(15).locator('[data-action="edit"]').click();
    const form = editForm(page);
    const record = byId(15);
    await expect(form.field('RA_Name')).toHaveValue(record.RA_Name);
    // Input values are text, so the numeric coordinates of the record are converted before the
    // comparison.
    expect(await form.values()).toEqual({
      RA_Name: record.RA_Name,
      RA_Phone: record.RA_Phone,
      RA_Province: record.RA_Province,
      RA_City: record.RA_City,
      RA_Area: record.RA_Area,
      RA_Lng: String(record.RA_Lng),
      RA_Lat: String(record.RA_Lat),
      RA_Address: record.RA_Address,
    });
    // After loading, the region is written without blanks, whereas a pick from the region picker
    // puts blanks between the parts.
    await expect(form.label).toHaveText('四川省成都市锦江区');
    await expect(form.root.locator('.ui-header h1')).toHaveText('修改地址');
    await expect(form.remove).toBeVisible();
    await page.screenshot({ path: 'test-results/UserAddressEdit.png' });

    // The edit form's phone needs only to be there.
    await form.fill({ RA_Name: '张妈妈（新家）', RA_Phone: ' 12345 ' });
    await form.save.click();
    await expect(list(page).root).toBeVisible();
    // The phone is stored trimmed. The same five digits are refused by the new-address form, so
    // the two forms must not share one phone rule.
    expect(await chosen(page)).toEqual({
      id: '15',
      name: '张妈妈（新家）',
      phone: '12345',
      Address: line(record),
    });
    // The list has to load again after the save, or it would still show the old name.
    await expect(list(page).row(15).locator('.addr-name')).toHaveText('张妈妈（新家）');
    await expect(list(page).row(15).locator('.addr-phone')).toHaveText('12345');
    await expect(editForm(page).root).toHaveCount(0);
  });

  test("a refused address shows the service's message; the form stays empty, the delete link hidden", async ({
    page,
    sim,
  }) => {
    await openCheckout(page);
    await openList(page, '1');
    // Scripted between the opening of the list and the tap on the arrow, so that the edit form is
    // the page that receives the refusal.
    await sim.script('MemberAddressInfo', { ret: false, retmsg: '该地址不存在或已删除' });
    await list(page).row(15).locator('[data-action="edit"]').click();
    await expect(toast(page)).toHaveText('该地址不存在或已删除');
    const form = editForm(page);
    expect(Object.values(await form.values()).every((value) => value === '')).toBe(true);
    await expect(form.label).toHaveText('请选择区域');
    await expect(form.remove).toBeHidden();
  });

  test('delete asks first; "取消" sends nothing, "确定" deletes, leaves no address chosen and the list reloads', async ({
    page,
    sim,
  }) => {
    // The chosen address is number 12 while number 15 is deleted. The record is cleared all the
    // same, so deleting any other address also ends the choice.
    const form = await openEditForm(page, 15, '1', { [CHOSEN]: JSON.stringify(chosenOf(byId(12))) });
    await form.remove.click();
    const dialog = page.locator('.ui-dialog');
    await expect(dialog.locator('h2')).toHaveText('删除确认');
    await expect(dialog.locator('p')).toHaveText('您确定要删除此地址吗？');
    await dialog.locator('[data-button="2"]').click();
    // A request sent in spite of the cancelled dialog would be logged by the end of this pause.
    await page.waitForTimeout(300);
    expect(await sim.log('MemberAddressInfoDel')).toHaveLength(0);
    await expect(form.remove).toBeEnabled();

    await form.remove.click();
    await dialog.locator('[data-button="1"]').click();
    await expect(list(page).root).toBeVisible();
    expect(await stored(page, CHOSEN)).toBeNull();
    // One of the three seeded rows is gone, which also shows that the list was loaded again and
    // not just shown.
    await expect(list(page).rows).toHaveCount(2);
    await expect(list(page).row(15)).toHaveCount(0);
  });

  test('a refused delete keeps the form and the chosen address', async ({ page, sim }) => {
    // Here the chosen address is the very one to be deleted, so clearing the record before the
    // service has agreed would show.
    const before = JSON.stringify(chosenOf(byId(15)));
    const form = await openEditForm(page, 15, '1', { [CHOSEN]: before });
    await sim.script('MemberAddressInfoDel', { ret: false, retmsg: '该地址不存在或已删除' });
    await form.remove.click();
    await page.locator('.ui-dialog [data-button="1"]').click();
    await expect(toast(page)).toHaveText('该地址不存在或已删除');
    await expect(form.root).toBeVisible();
    await expect(form.remove).toBeEnabled();
    expect(await stored(page, CHOSEN)).toBe(before);
  });
});

test.describe('hostile service text', () => {
  test('names and addresses show as text in the list and the edit form, and nothing runs', async ({ page, sim }) => {
    // Switched on before the first page opens, so that the service's texts carry markup from the
    // first answer on. The tests below expect the usual name at the end, with markup before it.
    await sim.hostile();
    await openCheckout(page);
    await openList(page, '2');
    await expect(list(page).rows).toHaveCount(3);
    await expect(list(page).row(15).locator('.addr-name')).toContainText('张妈妈');
    await expect(list(page).row(15).locator('.addr-name')).toContainText('<');
    // Had the texts been parsed as markup, elements of these kinds would stand among the rows.
    await expect(list(page).root.locator('.addr-rows img, .addr-rows script, .addr-rows a, .addr-rows b')).toHaveCount(
      0,
    );
    await list(page).row(15).locator('[data-action="edit"]').click();
    const form = editForm(page);
    // The two patterns together ask for the unchanged name at the end and a literal angle bracket
    // in the field, so the markup is kept as text and not stripped.
    await expect(form.field('RA_Name')).toHaveValue(/张妈妈$/);
    await expect(form.field('RA_Name')).toHaveValue(/</);
    await shell(page).back();
    // Choosing the row carries the same text through storage to the checkout, a third place where
    // it is shown.
    await list(page).row(15).click();
    await expect(page.locator('#OrderSingle')).toBeVisible();
    expect((await chosen(page)).name).toMatch(/张妈妈$/);
    // The variable would exist if a script in one of the texts had run on any of the pages
    // visited.
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDateTimeStore, useGlobalStore, useMiuiTipStore, useReBackRecordStore } from '@/store';
import { mountApp, routeOf, type Harness } from './appHarness';
import { ok, refused } from './listAnswers';
import { server, recordRequests, to, type SentRequest } from './server';

let app: Harness;
let sent: SentRequest[];
let toasts: string[];
let boxes: string[];
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const districts = [
  { DSCD: '330102', DSNM: '上城区', PDSCD: '330100', DSLEV: 4 },
  { DSCD: '330103', DSNM: '下城区', PDSCD: '330100', DSLEV: 4 },
  { DSCD: '330104', DSNM: '江干区', PDSCD: '330100', DSLEV: 4 },
];

async function open(options: { areaCode?: string | null; answers?: () => void } = {}) {
  localStorage.setItem('isManager', 'true');
  if (options.areaCode !== null) localStorage.setItem('areaCode', options.areaCode ?? '330100');
  app = await mountApp(
    { name: 'public_task', query: { toPublicTask: 'owner', keep: '1' } },
    {
      answers: () => {
        options.answers?.();
        server.get(/\/Area\/GetSubArea/, ok(districts));
        server.post(/CreateSpecialInspect/, ok('task-9'));
        server.get(/GetSpecialInspect/, ok({ Name: '汛前', Deadline: '2024-06-02T08:00:00', Reason: '地震', Method: '现场巡查', Count: 3, Completed: 1, Percentage: 33, Items: [] }));
        sent = recordRequests();
      },
    },
  );
  const tip = useMiuiTipStore(app.pinia);
  toasts = [];
  boxes = [];
  vi.spyOn(tip, 'openToast').mockImplementation((o = {}) => void toasts.push(o.message ?? ''));
  vi.spyOn(tip, 'openMessageBox').mockImplementation((o = {}) => (boxes.push(o.message ?? ''), Promise.resolve('ok' as const)));
}

const find = (selector: string) => app.wrapper.find(`[data-screen="public_task"] ${selector}`);
const all = (selector: string) => app.wrapper.findAll(`[data-screen="public_task"] ${selector}`);

async function tap(selector: string, index = 0) {
  await all(selector)[index].trigger('click');
  await app.settle();
}

/** Picks a deadline and confirms, as the overlay's "确定" does. */
async function pickDeadline(value: Date) {
  await tap('[data-row="deadline"]');
  const picker = useDateTimeStore(app.pinia);
  picker.dateTimePickerValue = value;
  useReBackRecordStore(app.pinia).cancelRecord({ type: 'popul' });
  picker.handleButton();
  await app.settle();
}

/** Name, reason, method and deadline filled in. */
async function fill(deadline: Date) {
  await find('[data-field="taskName"]').setValue('汛前检查');
  await tap('[data-row="reason"]');
  await tap('[data-action="confirm"]');
  await tap('[data-row="type"]');
  await tap('[data-choice="type"]', 1);
  await tap('[data-action="confirm"]');
  await pickDeadline(deadline);
}

describe('special task form', () => {
  it('ticks every district one by one, which ticks "all" and sends the parent code alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0));
    await open();
    expect(to(sent, '/Area/GetSubArea')[0].params).toEqual({ dscd: '330100', pnk: 'user-key' });
    expect(find('[data-row="dis"]').text()).toBe('请选择任务下发地区（不填则默认全区）');
    await fill(new Date(2024, 5, 2, 8, 0));
    expect(find('[data-row="deadline"]').text()).toBe('2024-06-02 08:00');
    expect(find('[data-row="type"]').text()).toBe('现场巡查（到水库现场登陆系统完成巡查）');

    await tap('[data-row="dis"]');
    expect(all('[data-choice]').map((row) => row.text())).toEqual(['全区', '上城区', '下城区', '江干区']);
    for (const index of [2, 0, 1]) await tap('[data-choice="district"]', index);
    expect(find('[data-choice="all"]').classes('is-marked')).toBe(true);
    await tap('[data-action="confirm"]');
    expect(find('[data-row="dis"]').text()).toBe('全区');
    await tap('[data-action="publish"]');
    expect(to(sent, '/CreateSpecialInspect')[0].body).toEqual({
      PNK: 'user-key',
      Name: '汛前检查',
      ADDVCDS: ['330100'],
      Deadline: '2024-06-02 08:00',
      InspectMethod: 2,
      ReasonType: 1,
      ReasonRemark: '',
    });
    expect(routeOf(app.router)).toEqual({ name: 'public_task_follow', query: { specialInspectIId: 'task-9' } });
  });

  it('keeps the districts left after unticking one under "all", in the order ticked, and refuses to confirm none', async () => {
    await open();
    await tap('[data-row="dis"]');
    await tap('[data-action="confirm"]');
    expect(toasts).toEqual(['请勾选发布地区']);
    expect(find('[data-popup="choice"]').exists()).toBe(true);
    await tap('[data-choice="all"]');
    await tap('[data-choice="district"]', 1);
    await tap('[data-action="confirm"]');
    expect(find('[data-row="dis"]').text()).toBe('上城区,江干区');
    // Cancelling drops what was ticked in the popup.
    await tap('[data-row="dis"]');
    await tap('[data-choice="district"]', 0);
    await tap('[data-action="cancel"]');
    expect(find('[data-row="dis"]').text()).toBe('上城区,江干区');
  });

  it('asks for the other reason’s text and sends it', async () => {
    await open();
    await tap('[data-row="reason"]');
    await tap('[data-choice="reason"]', 6);
    await tap('[data-action="confirm"]');
    expect(toasts).toEqual(['请填写其他原因']);
    await find('[data-field="otherText"]').setValue('山体滑坡');
    await tap('[data-action="confirm"]');
    expect(find('[data-row="reason"]').text()).toBe('山体滑坡');
    await find('[data-field="taskName"]').setValue('滑坡巡查');
    await tap('[data-row="type"]');
    await tap('[data-action="confirm"]');
    await pickDeadline(new Date(Date.now() + 3600_000));
    await tap('[data-action="publish"]');
    expect(to(sent, '/CreateSpecialInspect')[0].body).toMatchObject({ ReasonType: 7, ReasonRemark: '山体滑坡', InspectMethod: 1 });
  });

  it.each(['click', 'focus'])('a %s on the other reason\'s text box makes "其他" the reason, so what is typed there is sent', async (how) => {
    await open();
    await fill(new Date(Date.now() + 3600_000)); // the first reason applied
    await tap('[data-row="reason"]');
    await find('[data-field="otherText"]').trigger(how);
    expect(all('[data-choice="reason"]')[6].classes()).toContain('is-marked');
    await find('[data-field="otherText"]').setValue('台风过境');
    await tap('[data-action="confirm"]');
    expect(find('[data-row="reason"]').text()).toBe('台风过境');
    await tap('[data-row="dis"]');
    await tap('[data-choice="all"]');
    await tap('[data-action="confirm"]');
    await tap('[data-action="publish"]');
    expect(to(sent, '/CreateSpecialInspect')[0].body).toMatchObject({ ReasonType: 7, ReasonRemark: '台风过境' });
  });

  it('checks the form in order, refuses a deadline in the past when picked and again at "发布"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0));
    await open();
    await tap('[data-action="publish"]');
    expect(toasts).toEqual(['请填写任务名称']);
    await pickDeadline(new Date(2024, 5, 1, 9, 59));
    expect(toasts.at(-1)).toBe('时间要大于当前时间');
    expect(find('[data-row="deadline"]').text()).toBe('请选择任务截止时间（必填）');
    await fill(new Date(2024, 5, 1, 10, 30));
    vi.setSystemTime(new Date(2024, 5, 1, 10, 31));
    await tap('[data-action="publish"]');
    expect(toasts.at(-1)).toBe('时间要大于当前时间');
    expect(to(sent, '/CreateSpecialInspect')).toHaveLength(0);
  });

  it.each([
    ['a failed district load, with the user’s area', '330100', ['330100']],
    ['a failed district load, without a stored area', null, null],
  ])('after %s the task goes to the user’s area or is refused', async (_case, areaCode, codes) => {
    await open({ areaCode, answers: () => server.get(/\/Area\/GetSubArea/, refused('无权限'), { once: true }) });
    await fill(new Date(Date.now() + 3600_000));
    await tap('[data-action="publish"]');
    if (codes) {
      expect(to(sent, '/CreateSpecialInspect')[0].body).toMatchObject({ ADDVCDS: codes });
    } else {
      expect(toasts.at(-1)).toBe('请勾选发布地区');
      expect(to(sent, '/CreateSpecialInspect')).toHaveLength(0);
    }
  });

  it.each([
    ['refused with its message', refused('无权限'), '无权限'],
    ['refused without one', refused(''), '获取下发地区失败'],
    // Its "请求成功" is no text for an answer that brings no list.
    ['a yes without a list', ok(null), '获取下发地区失败'],
    ['a list of nothing usable', ok([1, 'x']), '获取下发地区失败'],
    ['districts without codes', ok([{ DSNM: '上城区' }]), '获取下发地区失败'],
  ])('tells a district answer that brings no districts: %s', async (_case, answer, told) => {
    await open({ answers: () => server.get(/\/Area\/GetSubArea/, answer, { once: true }) });
    // Told while the form opens, before the test listens to the feedback store: read off the page.
    expect([...document.querySelectorAll('.van-toast__text')].map((node) => node.textContent)).toEqual([told]);
    await tap('[data-row="dis"]');
    expect(all('[data-choice="district"]')).toHaveLength(0);
  });

  it('tells a refused task and keeps the form; the back key closes a popup first, then returns to the opener', async () => {
    await open({ answers: () => server.post(/CreateSpecialInspect/, refused('任务名称重复'), { once: true }) });
    await fill(new Date(Date.now() + 3600_000));
    await tap('[data-action="publish"]');
    expect(boxes).toEqual(['任务名称重复']);
    expect((find('[data-field="taskName"]').element as HTMLInputElement).value).toBe('汛前检查');
    await tap('[data-row="reason"]');
    await app.back();
    expect(find('[data-popup="choice"]').exists()).toBe(false);
    expect(routeOf(app.router).name).toBe('public_task');
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'owner', query: { keep: '1' } });
  });
});

describe('special task progress', () => {
  it('shows the task and its five districts, opens a reservoir’s detail and comes back as it was', async () => {
    localStorage.setItem('isManager', 'true');
    app = await mountApp(
      { name: 'public_task_follow', query: { specialInspectIId: 'task-9' } },
      {
        answers: () => {
          sent = recordRequests();
        },
      },
    );
    const find = (selector: string) => app.wrapper.find(`[data-screen="public_task_follow"] ${selector}`);
    const all = (selector: string) => app.wrapper.findAll(`[data-screen="public_task_follow"] ${selector}`);
    expect(to(sent, '/GetSpecialInspect')[0].params).toEqual({ specialId: 'task-9', pnk: 'user-key' });
    expect(['name', 'deadline', 'reason', 'method'].map((key) => find(`[data-test="${key}"]`).text())).toEqual(['特查', '2019-05-15 11:30', '暴雨黄色预警', '现场巡查']);
    expect(find('[data-test="total"]').text()).toBe('合计17400%');
    const rows = all('[data-test="district"]');
    expect(rows.map((row) => row.find('button').text())).toEqual(['上城区400', '下城区200', '江干区9800', '拱墅区1600', '西湖区5400']);
    await rows[1].find('button').trigger('click');
    await rows[0].find('button').trigger('click');
    expect(all('[data-test="reservoir"]')).toHaveLength(6);
    expect(all('[data-test="reservoir"] .is-done')).toHaveLength(0);

    await all('[data-test="reservoir"]')[0].trigger('click');
    await app.settle();
    expect(routeOf(app.router)).toMatchObject({ name: 'detail_realTime', query: { specialInspectIId: 'task-9', ENNMCD: 'B3301221010', toDetail: 'public_task_follow' } });
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'public_task_follow', query: { specialInspectIId: 'task-9' } });
    expect(all('[data-test="reservoir"]')).toHaveLength(6);
    expect(to(sent, '/GetSpecialInspect')).toHaveLength(1);
    // Back to a fresh form.
    await app.back();
    expect(routeOf(app.router)).toEqual({ name: 'public_task', query: {} });
    expect(useGlobalStore(app.pinia).keepAliveList).not.toContain('publicTaskFollow-page');
  });
});

/*
 * Tests the controller first as a plain object, then through its provider component. A call to
 * `show`, `hide` or `select` stores the event and its data, then runs the listeners, which read
 * the values back from the controller. The provider tests write owner and member calls into one
 * `log`, so that their relative order can be compared.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  DefaultDropdownMenuController,
  DropdownEvent,
  DropdownMenuController,
  type DropdownSelection,
  useDropdownState,
} from '..';

describe('DropdownMenuController', () => {
  // `hide` is called before any `show`, and the listeners still hear it.
  it('notifies every listener in the order added, for hide too', () => {
    const c = new DropdownMenuController();
    const heard: string[] = [];
    c.addListener(() => heard.push(`a:${c.event}`));
    c.addListener(() => heard.push(`b:${c.event}`));
    c.hide();
    c.show(2);
    expect(heard).toEqual(['a:HIDE', 'b:HIDE', 'a:ACTIVE', 'b:ACTIVE']);
    expect(c.menuIndex).toBe(2);
  });

  // `hide` leaves `menuIndex` at 1, which lets a later `select` still name its panel.
  it('select keeps the menuIndex of the last show and stores omitted lists as none', () => {
    const c = new DropdownMenuController();
    c.show(1);
    c.hide();
    c.select(['荷兰']);
    expect([c.event, c.menuIndex, c.datas, c.indexs, c.subIndexs]).toEqual([
      DropdownEvent.SELECT,
      1,
      ['荷兰'],
      undefined,
      undefined,
    ]);
  });
});

describe('DefaultDropdownMenuController', () => {
  function Member({ name, log }: { name: string; log: string[] }) {
    useDropdownState((e) => log.push(`${name}:${e}`));
    return <Text>{name}</Text>;
  }

  // The page must learn of the choice before the header and host react to it. ACTIVE leaves no
  // `owner` entry, since `onSelected` is called for SELECT alone.
  it('hears a choice before its members and reports it through onSelected', async () => {
    const log: string[] = [];
    const reports: DropdownSelection[] = [];
    let controller: DropdownMenuController | undefined;
    function Grab() {
      controller = DefaultDropdownMenuController.of();
      return null;
    }
    await render(
      <DefaultDropdownMenuController
        onSelected={(s) => {
          log.push('owner');
          reports.push(s);
        }}
      >
        <Grab />
        <Member name="header" log={log} />
        <Member name="host" log={log} />
      </DefaultDropdownMenuController>,
    );
    await act(async () => {
      controller!.show(2);
      controller!.select(['巴黎', '里昂'], { indexs: [3], subIndexs: [0, 4] });
    });
    expect(log).toEqual(['header:ACTIVE', 'host:ACTIVE', 'owner', 'header:SELECT', 'host:SELECT']);
    expect(reports).toEqual([{ menuIndex: 2, indexs: [3], subIndexs: [0, 4], datas: ['巴黎', '里昂'] }]);
  });

  // `show(0)` happens before `panel` is mounted and is not replayed to it. `stray` stands outside
  // the provider, so it logs neither event.
  it('a member added later hears only what follows; a member without an owner hears nothing', async () => {
    const log: string[] = [];
    let controller: DropdownMenuController | undefined;
    function Grab() {
      controller = DefaultDropdownMenuController.of();
      return null;
    }
    const page = (late: boolean) => (
      <>
        <DefaultDropdownMenuController>
          <Grab />
          {late ? <Member name="panel" log={log} /> : null}
        </DefaultDropdownMenuController>
        <Member name="stray" log={log} />
      </>
    );
    const view = await render(page(false));
    await act(async () => controller!.show(0));
    await view.rerender(page(true));
    await act(async () => controller!.hide());
    expect(log).toEqual(['panel:HIDE']);
  });
});

// The customer and supplier screens: the forms' checks in order and what they send, the
// phone-book hand-back, the index's tabs and its picker mode, the phone-book list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import contacts, { type PhoneContact } from '@/platform/contacts';
import { FakeApi, renderStack, settle, spyToast, stackNames } from '@/testing/screens';

import Contacts from '../Contacts';
import { cleanTel, displayName, fromContact } from '../contactRows';
import Customer_add from '../Customer_add';
import Customer_classify2 from '../Customer_classify2';
import Customer_classify_add from '../Customer_classify_add';
import Customer_edit from '../Customer_edit';
import Customer_grade from '../Customer_grade';
import Customer_index from '../Customer_index';
import {
  firstRefusal,
  type FormMode,
  type PartnerFields,
  type PartnerKind,
} from '../partnerFields';
import Supplier_add from '../Supplier_add';
import Supplier_edit from '../Supplier_edit';
import Supplier_index from '../Supplier_index';

// Jest hoists this above the imports, so the screens get the fake phone book. `__esModule` makes
// the default import resolve to the object under `default`. `readAll` has no answer of its own;
// each test that opens the phone book sets one.
jest.mock('@/platform/contacts', () => ({
  __esModule: true,
  default: { askPermission: jest.fn(async () => undefined), readAll: jest.fn() },
}));
/**
 * The same mock function the screens call, cast so that the tests can set its answers.
 */
const readAll = contacts.readAll as jest.Mock;

/** Opens `route` over a blank first screen, so that going back shows where the screen went. */
async function openOver(screens: Record<string, any>, route: string, params?: object) {
  // Home renders nothing; it is there so that the stack has a screen to return to when the opened
  // one closes.
  const nav = await renderStack({ Home: () => null, ...screens }, 'Home');
  await act(async () => nav.navigate(route, params));
  await settle();
  return nav;
}

/**
 * Passes the checks of all four forms, so any refusal in the table below comes from the fields a
 * row replaces.
 */
const complete: PartnerFields = {
  name: '张三便利店',
  Telephone: '13812345678',
  Address: '人民路1号',
  Linkman: '张三',
  Classify: { text: '零售', ID: 'c1' },
  Grade: { text: '银牌客户', ID: 'g1' },
};

describe('the checks of "保存", in their order', () => {
  // The order matters: the answers of each table row are matched to these pairs by index.
  const forms: [PartnerKind, FormMode][] = [
    ['customer', 'add'],
    ['customer', 'edit'],
    ['supplier', 'add'],
    ['supplier', 'edit'],
  ];
  // Each row empties fields of a complete form; the columns are the four forms' answers.
  it.each<[string, PartnerFields, (string | null)[]]>([
    [
      'nothing held',
      {
        name: undefined,
        Telephone: undefined,
        Address: undefined,
        Linkman: undefined,
        Classify: undefined,
        Grade: undefined,
      },
      ['请设置客户名称', '请设置客户名称', '请设置供应商名称', '请设置供应商名称'],
    ],
    [
      'a name of blanks',
      { name: '   ' },
      ['请设置客户名称', '请设置客户名称', '请设置供应商名称', '请设置供应商名称'],
    ],
    [
      'a plus sign and country code',
      { Telephone: '+8613812345678' },
      Array(4).fill('请输入有效的电话号码～'),
    ],
    ['six digits', { Telephone: '123456' }, Array(4).fill('请输入有效的电话号码～')],
    ['a fixed line with area code', { Telephone: '0571-12345678' }, [null, null, null, null]],
    ['seven digits', { Telephone: '1234567' }, [null, null, null, null]],
    ['no address', { Address: '' }, ['请输入地址', '请输入地址', null, '请输入地址']],
    [
      'no address and no contact person',
      { Address: '', Linkman: ' ' },
      ['请输入地址', '请输入地址', '请设置联系人姓名', '请输入地址'],
    ],
    [
      'no contact person',
      { Linkman: undefined },
      ['请设置联系人名称', '请设置联系人名称', '请设置联系人姓名', '请设置联系人名称'],
    ],
    ['no class', { Classify: { text: '零售', ID: '' } }, Array(4).fill('请选择客户分类')],
    ['no grade', { Grade: undefined }, ['请选择客户等级', '请选择客户等级', null, null]],
  ])('%s', (_name, over, answers) => {
    // A key given as undefined still overwrites in a spread, so `Grade: undefined` really empties
    // the grade instead of keeping the one from `complete`.
    const held = { ...complete, ...over };
    forms.forEach(([kind, mode], i) => {
      // Kind and mode stand on both sides only so that a failure names the form it happened in.
      expect([kind, mode, firstRefusal(kind, mode, held)]).toEqual([kind, mode, answers[i]]);
    });
  });
});

describe('the phone book', () => {
  // Family name comes before given name, and the text "null" is removed from both parts: "null"
  // and "李null四" give 李四. Of several numbers the first is used. Spaces, dashes and slashes go,
  // while the plus sign and brackets stay, so "+86 (10) 1234/5678" becomes "+86(10)12345678".
  it.each<[Partial<PhoneContact>, string, string]>([
    [{ givenName: '三' }, '三', ''],
    [
      { familyName: '张', givenName: '三', phones: ['138-1234 5678', '010-1'] },
      '张三',
      '13812345678',
    ],
    [
      { familyName: 'null', givenName: '李null四', phones: ['+86 (10) 1234/5678'] },
      '李四',
      '+86(10)12345678',
    ],
  ])('%p shows as %p with the number %p', (c, name, tel) => {
    // The defaults come before the spread, so a row states only what it is about; a contact
    // without phones must give an empty number.
    const contact = { key: 'k', phones: [], ...c };
    expect(displayName(contact)).toBe(name);
    expect(cleanTel(contact)).toBe(tel);
  });

  // A company of blanks counts as none. The contact person is the contact's own name in every
  // case, even when the partner is named after the company.
  it.each([
    [{ name: '张三', tel: '1', company: '' }, '张三'],
    [{ name: '张三', tel: '1', company: '  ' }, '张三'],
    [{ name: '张三', tel: '1', company: '张记商行' }, '张记商行'],
  ])('the partner is named after the company, else the contact: %p', (pick, name) => {
    expect(fromContact(pick)).toEqual({ name, Linkman: '张三', Telephone: '1' });
  });

  it('a failed read leaves the list empty and says nothing; an empty book shows the empty footer', async () => {
    const toast = spyToast();
    readAll.mockRejectedValueOnce(new Error('no permission'));
    new FakeApi();
    await renderStack({ Contacts }, 'Contacts', { callback: jest.fn() });
    // No footer after a failed read: the list must not claim that the phone book is empty when it
    // could not be read.
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    readAll.mockResolvedValueOnce([]);
    // Calls the list's refresh handler, which reads the phone book again; this time it succeeds
    // with no contacts, and the footer appears.
    fireEvent(screen.getByTestId('contact-list'), 'refresh');
    await settle();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('-好像什么东西都没有-');
  });
});

describe('the customer form', () => {
  let api: FakeApi;
  let toast: jest.SpyInstance;
  // A new FakeApi for each test, so the recorded calls and the one-time answers of one test do not
  // reach the next.
  beforeEach(() => {
    api = new FakeApi();
    toast = spyToast();
    api.pages('CRM_CustomerClassify', () => [{ ID: 'c1', ClassifyName: '零售' }]);
    api.on('CRM_CustomerGrade/GetPageList', () => ({
      data: [{ ID: 'g2', GradeName: '银牌客户' }],
    }));
    // The number has blanks and the contact has a company, so one pick covers both the cleaning of
    // the number and the choice of the name.
    readAll.mockResolvedValue([
      { key: 'a', familyName: '王', givenName: '五', phones: ['139 0000 1111'], company: '王记' },
    ]);
  });

  // Holds the three screens the form can open besides the two forms, so the pickers run for real
  // and hand back through their own callbacks.
  const stack = { Customer_add, Customer_edit, Contacts, Customer_classify2, Customer_grade };

  it('fills from the phone book and the pickers and sends the fields as held', async () => {
    const callback = jest.fn();
    const nav = await openOver(stack, 'Customer_add', { callback });
    // No settle is needed after a refused save: the check and its toast run before onSave first
    // awaits.
    fireEvent.press(screen.getByTestId('save'));
    expect(toast).toHaveBeenLastCalledWith('请设置客户名称');

    fireEvent.press(screen.getByTestId('partner-contacts'));
    await settle();
    expect(screen.getByText('王五')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-a'));
    await settle();
    expect(screen.getByTestId('partner-name').props.value).toBe('王记');
    // The blanks around the address are deliberate: they pass the check and must reach the server
    // unchanged.
    fireEvent.changeText(screen.getByTestId('partner-address'), ' 东街2号 ');
    fireEvent.press(screen.getByTestId('save'));
    // Name, telephone and contact person came from the phone book and the address was typed, so
    // the class is the first check left to fail.
    expect(toast).toHaveBeenLastCalledWith('请选择客户分类');
    fireEvent.press(screen.getByTestId('partner-classify'));
    await settle();
    fireEvent.press(screen.getByText('零售'));
    await settle();
    fireEvent.press(screen.getByTestId('partner-grade'));
    await settle();
    fireEvent.press(screen.getByText('银牌客户'));
    await settle();
    // Both presses so far were refused, so nothing may have been sent yet.
    expect(api.callsTo('CRM_Customer/Create')).toEqual([]);

    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // An exact comparison of the whole body: the telephone without its blanks, the address with
    // them, and the IDs of the picked class and grade instead of their names. CustomerNumber is
    // sent although the form has no input for it.
    expect(api.callsTo('CRM_Customer/Create')).toEqual([
      {
        CustomerName: '王记',
        CustomerNumber: '2019',
        GradeID: 'g2',
        ClassifyID: 'c1',
        Linkman: '王五',
        Telephone: '13900001111',
        Address: ' 东街2号 ',
      },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    // The form closed itself after the save, leaving only the first screen.
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('the edit form loads once and sends Edit with the ID first; a refusal keeps the form', async () => {
    api.on('CRM_Customer/Get', () => ({
      data: {
        ...{ ID: 'k1', CustomerName: '李记', Telephone: '010-12345678', Address: '北街' },
        Linkman: '李四',
        ClassifyID: 'c1',
        ClassifyName: '零售',
        GradeID: 'g2',
        GradeName: '银牌客户',
      },
    }));
    // Answers a single call: the first save is refused, the second goes through.
    api.once('CRM_Customer/Edit', { code: 1, msg: '客户不存在', Message: '请刷新' });
    const callback = jest.fn();
    await renderStack(stack, 'Customer_edit', { ID: 'k1', callback });
    // The grade name can only come from the loaded record, so the fields were filled from it.
    expect(screen.getByText('银牌客户')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('partner-name'), '李记商行');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // A refusal with both `msg` and `Message` shows two toasts, in that order.
    expect(toast.mock.calls.slice(-2)).toEqual([['客户不存在'], ['请刷新']]);
    expect(callback).not.toHaveBeenCalled();
    // The edited name must survive the refusal; a reload or reset would bring back 李记.
    expect(screen.getByTestId('partner-name').props.value).toBe('李记商行');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    const sent = api.callsTo('CRM_Customer/Edit');
    // sent[0] is the refused call, sent[1] the repeated one. String keys keep the order they were
    // written in, so the first key shows that ID leads the body.
    expect(Object.keys(sent[1])[0]).toBe('ID');
    expect(sent[1]).toMatchObject({
      ID: 'k1',
      CustomerName: '李记商行',
      GradeID: 'g2',
      CustomerNumber: '2019',
    });
    expect(callback).toHaveBeenCalledTimes(1);
    // Still one load after two saves: neither the refusal nor the new render fetches the record
    // again.
    expect(api.callsTo('CRM_Customer/Get')).toHaveLength(1);
  });

  // Because the fields stay empty, a record that could not be loaded cannot be overwritten with
  // blanks: the save is refused before it is sent.
  it('a failed load leaves the edit form empty, so a save stops at the name', async () => {
    api.once('CRM_Customer/Get', { code: 1, msg: '客户不存在' });
    await renderStack(stack, 'Customer_edit', { ID: 'gone', callback: jest.fn() });
    expect(toast).toHaveBeenLastCalledWith('客户不存在');
    fireEvent.press(screen.getByTestId('save'));
    expect(toast).toHaveBeenLastCalledWith('请设置客户名称');
  });
});

describe('the supplier forms', () => {
  it('the add form sends an empty address when none was typed; the edit form requires one', async () => {
    const api = new FakeApi();
    const toast = spyToast();
    api.pages('CRM_CustomerClassify', () => [{ ID: 'c1', ClassifyName: '供货' }]);
    await renderStack({ Supplier_add, Customer_classify2 }, 'Supplier_add', {
      callback: jest.fn(),
    });
    fireEvent.changeText(screen.getByTestId('partner-name'), '宏达');
    fireEvent.changeText(screen.getByTestId('partner-tel'), '02012345678');
    fireEvent.press(screen.getByTestId('save'));
    // The address is empty too, yet the contact person is named: the supplier add form does not
    // check the address.
    expect(toast).toHaveBeenLastCalledWith('请设置联系人姓名');
    fireEvent.changeText(screen.getByTestId('partner-linkman'), '刘');
    fireEvent.press(screen.getByTestId('partner-classify'));
    await settle();
    fireEvent.press(screen.getByText('供货'));
    await settle();
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // The untouched address goes out as an empty string, not as a missing key, and a supplier body
    // has no grade.
    expect(api.callsTo('CRM_Supplier/Create')).toEqual([
      {
        SupplierName: '宏达',
        ClassifyID: 'c1',
        Linkman: '刘',
        Telephone: '02012345678',
        Address: '',
      },
    ]);

    api.on('CRM_Supplier/Get', () => ({
      data: {
        ID: 's1',
        SupplierName: '宏达',
        Telephone: '02012345678',
        Linkman: '刘',
        Address: '',
        ClassifyID: 'c1',
        ClassifyName: '供货',
      },
    }));
    // The add form is removed before the second render of this test, so the queries below see only
    // the edit form.
    screen.unmount();
    await renderStack({ Supplier_edit }, 'Supplier_edit', { ID: 's1', callback: jest.fn() });
    fireEvent.press(screen.getByTestId('save'));
    // The record is the one the add form could save, with an empty address; the edit form refuses
    // it before any call is made.
    expect(toast).toHaveBeenLastCalledWith('请输入地址');
    expect(api.callsTo('CRM_Supplier/Edit')).toEqual([]);
  });
});

describe('the partner index screens', () => {
  const customers = [
    {
      ID: 'k1',
      CustomerName: '张三便利店',
      Telephone: '13812345678',
      Address: '人民路1号',
      Linkman: '张三',
      ClassifyName: '零售',
    },
  ];

  it('in picker mode a tap hands the customer pick back and closes the screen', async () => {
    const api = new FakeApi();
    api.pages('CRM_Customer', () => customers);
    const callback = jest.fn();
    const nav = await openOver({ Customer_index, Customer_edit }, 'Customer_index', {
      callback,
    });
    // An empty search still sends both conditions, each with an empty value. The first request
    // asks for page 1 with ten rows, newest `Added` first.
    expect(api.callsTo('CRM_Customer/GetPageList')[0]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: [
        { textField: 'CustomerName', valueField: '', compare: 'like', than: 'or' },
        { textField: 'Telephone', valueField: '', compare: 'like', than: 'or' },
      ],
    });
    fireEvent.press(screen.getByTestId('partner-row-k1'));
    await settle();
    // The pick holds these five fields and nothing else: the row's ClassifyName is not handed on.
    expect(callback).toHaveBeenCalledWith({
      CustomerID: 'k1',
      CustomerName: '张三便利店',
      CustomerAddress: '人民路1号',
      CustomerLinkman: '张三',
      CustomerTelephone: '13812345678',
    });
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('without parameters a tap opens the edit form; a tab switch starts the list anew', async () => {
    const api = new FakeApi();
    api.pages('CRM_Supplier', () => [
      { ID: 's1', SupplierName: '宏达', Telephone: '1234567', Address: '', ClassifyName: '供货' },
    ]);
    api.pages('CRM_CustomerClassify', () => []);
    api.on('CRM_Supplier/Get', () => ({ data: { ID: 's1', SupplierName: '宏达' } }));
    const nav = await renderStack({ Supplier_index, Supplier_edit }, 'Supplier_index');
    fireEvent.changeText(screen.getByTestId('search'), '宏');
    // Submitting runs the search with the text typed just before, so the last request must carry
    // 宏.
    fireEvent(screen.getByTestId('search'), 'submitEditing');
    await settle();
    expect(api.callsTo('CRM_Supplier/GetPageList').at(-1).Query[0].valueField).toBe('宏');
    fireEvent.press(screen.getByTestId('segment-1'));
    await settle();
    // The class list is created only now, on the switch to its tab, and loads itself.
    expect(api.paths()).toContain('CRM_CustomerClassify/GetPageList');
    fireEvent.press(screen.getByTestId('segment-0'));
    await settle();
    // The request made by the newly created list. The search text goes into both conditions, so an
    // empty value in the second one shows that 宏 was forgotten along with the old list.
    const last = api.callsTo('CRM_Supplier/GetPageList').at(-1);
    expect([last.Page.pageNo, last.Query[1]]).toEqual([
      1,
      { textField: 'Telephone', valueField: '', compare: 'like', than: 'or' },
    ]);
    fireEvent.press(screen.getByTestId('partner-row-s1'));
    await settle();
    // The index stays under the edit form: without a callback in its params a tap browses and does
    // not close the screen.
    expect(stackNames(nav)).toEqual(['Supplier_index', 'Supplier_edit']);
  });

  it('"+" opens the add form of the tab shown, whose save reloads that list', async () => {
    const api = new FakeApi();
    api.pages('CRM_Customer', () => []);
    api.pages('CRM_CustomerClassify', () => []);
    const nav = await renderStack(
      { Customer_index, Customer_add, Customer_classify_add },
      'Customer_index',
    );
    fireEvent.press(screen.getByTestId('partner-add'));
    await settle();
    expect(stackNames(nav)).toEqual(['Customer_index', 'Customer_add']);
    // Leaves the add form without saving, to go on with the other tab.
    await act(async () => nav.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('segment-1'));
    await settle();
    // Counted after the tab's own first load, so the one extra call expected at the end can only
    // be the reload after the save.
    const classPages = api.callsTo('CRM_CustomerClassify/GetPageList').length;
    fireEvent.press(screen.getByTestId('partner-add'));
    await settle();
    expect(stackNames(nav)).toEqual(['Customer_index', 'Customer_classify_add']);
    fireEvent.changeText(screen.getByTestId('classify-name'), '新类');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(api.callsTo('CRM_CustomerClassify/Create')).toEqual([{ ClassifyName: '新类' }]);
    expect(stackNames(nav)).toEqual(['Customer_index']);
    // Exactly one more request: the callback reloads the class list once, and coming back to the
    // index does not load it a second time.
    expect(api.callsTo('CRM_CustomerClassify/GetPageList')).toHaveLength(classPages + 1);
  });
});

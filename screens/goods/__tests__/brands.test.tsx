// The brand list and the brand form against a stand-in server.
import type { GoodsBrand } from '@/contracts/dictionaries';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/platform/alert';
import AppUtil from '@/services/AppUtil';
import Goods_brand from '../Goods_brand';
import Goods_brand_add from '../Goods_brand_add';
import {
  FakeApi,
  HOST,
  overlayShown,
  renderScreen,
  screenTimers,
  settle,
  spyToast,
  swipeOpen,
} from '@/testing/screens';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Both permissions are granted, so a test gets as far as the picker. The two launch functions have
// no result of their own; pickFromAlbum queues one for each pick.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

let api: FakeApi;
let toast: jest.SpyInstance;
let upload: jest.SpyInstance;
// Typed by the contract, so a logo path the server would never send does not compile.
const brands: GoodsBrand[] = [
  { ID: 'b1', BrandName: '可口', Icon: '/uploads/logo1.png', AttachmentID: 'att-0' },
  { ID: 'b2', BrandName: '百事', Icon: '', AttachmentID: null },
];

// The upload succeeds with att-1 unless a test queues another answer. `library` is reset and not
// just cleared, because clearing would leave a queued pick that was not used to the next test.
beforeEach(() => {
  screenTimers();
  api = new FakeApi().pages('GD_GoodsBrand', () => brands);
  toast = spyToast();
  upload = jest
    .spyOn(AppUtil, 'upload')
    .mockResolvedValue({ code: 0, msg: '', data: [{ ID: 'att-1' }] });
  (showAlert as jest.Mock).mockClear();
  library.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Picks a JPEG photo from the album through the form's photo button. */
async function pickFromAlbum(uri: string) {
  // The result is queued before the button is pressed, since the picker is started by the alert's
  // album choice further down. Each call of this helper uses up one result.
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, mimeType: 'image/jpeg', fileName: 'p.jpg', width: 1, height: 1 }],
  });
  fireEvent.press(screen.getByTestId('brand-photo'));
  // A test may pick twice, and the earlier alert is still among the calls, so the last one is
  // taken.
  const calls = (showAlert as jest.Mock).mock.calls;
  const buttons = calls[calls.length - 1][0].buttons;
  buttons.find((b: { text: string }) => b.text === '打开相册').onPress();
  await settle();
}

describe('Goods_brand', () => {
  it('asks with Page alone; each logo has the placeholder until it has loaded', async () => {
    renderScreen(Goods_brand);
    await settle();
    expect(api.callsTo('GD_GoodsBrand/GetPageList')).toEqual([
      { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' } },
    ]);
    const logo = screen.getByTestId('brand-logo');
    // The record holds only a path, so the row has to put the server's address in front of it.
    expect(logo.props.source).toEqual({ uri: HOST + '/uploads/logo1.png' });
    // Both rows show the placeholder: one logo still loading, one brand without a logo.
    expect(screen.getAllByTestId('brand-logo-placeholder')).toHaveLength(2);
    // Images do not load in a test, so the event is sent by hand. It removes the placeholder of
    // b1; the one that remains belongs to b2, which has no logo.
    fireEvent(logo, 'load');
    expect(screen.getAllByTestId('brand-logo-placeholder')).toHaveLength(1);
  });

  it('from the hub a tap does nothing; with a callback it hands the brand back', async () => {
    const hub = renderScreen(Goods_brand);
    await settle();
    fireEvent.press(screen.getByText('可口'));
    expect(hub.goBack).not.toHaveBeenCalled();
    // The first list is taken down before the second is rendered, so that the two do not run side
    // by side.
    screen.unmount();

    const callback = jest.fn();
    const form = renderScreen(Goods_brand, { callback });
    await settle();
    fireEvent.press(screen.getByText('百事'));
    // The callback gets the brand's whole record, and the list then goes back by itself.
    expect(callback).toHaveBeenCalledWith(brands[1]);
    expect(form.goBack).toHaveBeenCalledTimes(1);
  });

  // The form is opened with the ID at most, not with the record, so an edit has to load the brand
  // itself. The edit and delete buttons are reached by swiping a row open first.
  it('"+" and "编辑" open the form with the list\'s refresh; "删除" deletes at once', async () => {
    const navigation = renderScreen(Goods_brand);
    await settle();
    fireEvent.press(screen.getByTestId('header-add'));
    expect(navigation.push).toHaveBeenLastCalledWith('Goods_brand_add', {
      callback: expect.any(Function),
    });
    await swipeOpen('b1');
    fireEvent.press(screen.getByText('编辑'));
    expect(navigation.push).toHaveBeenLastCalledWith('Goods_brand_add', {
      ID: 'b1',
      callback: expect.any(Function),
    });
    // The callback handed to the form reloads page 1.
    act(() => navigation.push.mock.calls[1][1].callback());
    // The callback was taken from the second push, the one for the edit: index 1 is the call and
    // the next 1 its params. Running it must bring the count of loads from one to two.
    await settle();
    expect(api.callsTo('GD_GoodsBrand/GetPageList')).toHaveLength(2);

    await swipeOpen('b2');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(api.callsTo('GD_GoodsBrand/Delete')).toEqual([{ ID: 'b2' }]);
  });
});

describe('Goods_brand_add', () => {
  // A name of nothing but blanks is refused like an empty one, and before any request: the list of
  // all calls must stay empty, not just the one for Create.
  it.each(['', '   '])('refuses the name %p with "品牌名称不能为空～"', async (name) => {
    renderScreen(Goods_brand_add, { callback: jest.fn() });
    expect(screen.getByText('添加商品品牌')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('brand-name'), name);
    fireEvent.press(screen.getByTestId('brand-submit'));
    await settle();
    expect(toast).toHaveBeenCalledWith('品牌名称不能为空～');
    expect(api.calls).toHaveLength(0);
  });

  it('creates a brand with its blanks, uploading only the last photo picked', async () => {
    const callback = jest.fn();
    const navigation = renderScreen(Goods_brand_add, { callback });
    fireEvent.changeText(screen.getByTestId('brand-name'), ' 雪碧 ');
    // Picking uploads nothing yet. The second photo replaces the first, so the save that follows
    // makes a single upload with blob:second, and the ID it returns goes into Create.
    await pickFromAlbum('blob:first');
    await pickFromAlbum('blob:second');
    fireEvent.press(screen.getByTestId('brand-submit'));
    // This has to be read before settling, while the save is still running.
    expect(overlayShown()).toBe(true);
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(HOST + '/api/Base_Attachment/Upload', null, [
      { url: 'blob:second' },
    ]);
    // The blanks around the name are sent as typed; the check for an empty name does not trim what
    // is stored.
    expect(api.callsTo('GD_GoodsBrand/Create')).toEqual([
      { BrandName: ' 雪碧 ', AttachmentID: 'att-1' },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('edits only the name of a brand with a logo: Edit with ID and BrandName alone', async () => {
    // The form asks for the record by ID, and the name in the input comes from this reply, which
    // is why the test settles before reading it.
    api.on<GoodsBrand>('GD_GoodsBrand/Get', () => ({ data: brands[0] }));
    const callback = jest.fn();
    renderScreen(Goods_brand_add, { ID: 'b1', callback });
    expect(screen.getByText('修改商品品牌')).toBeTruthy();
    await settle();
    expect(api.callsTo('GD_GoodsBrand/Get')).toEqual([{ ID: 'b1' }]);
    expect(screen.getByTestId('brand-name').props.value).toBe('可口');
    fireEvent.changeText(screen.getByTestId('brand-name'), '可口可乐');
    fireEvent.press(screen.getByTestId('brand-submit'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    // The exact body matters: with no new photo there is no upload, and the attachment is left out
    // of the request instead of being sent as att-0 or null.
    expect(api.callsTo('GD_GoodsBrand/Edit')).toEqual([{ ID: 'b1', BrandName: '可口可乐' }]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused upload stops the save and keeps the form; a second press uploads again', async () => {
    // Only the first upload is refused. The second falls back to the success set up before each
    // test, so the two presses take different paths.
    upload.mockResolvedValueOnce({ code: 1, msg: '图片太大' });
    const callback = jest.fn();
    const navigation = renderScreen(Goods_brand_add, { callback });
    fireEvent.changeText(screen.getByTestId('brand-name'), '雪碧');
    await pickFromAlbum('blob:photo');
    fireEvent.press(screen.getByTestId('brand-submit'));
    await settle();
    expect(toast).toHaveBeenCalledWith('图片太大');
    expect(overlayShown()).toBe(false);
    // The upload comes before the save, so its refusal must keep Create from being sent at all.
    expect(api.callsTo('GD_GoodsBrand/Create')).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('brand-submit'));
    await settle();
    // The photo is kept after the refusal: the second press uploads it again without a new pick
    // and then creates the brand with the ID it got.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(api.callsTo('GD_GoodsBrand/Create')).toEqual([
      { BrandName: '雪碧', AttachmentID: 'att-1' },
    ]);
  });

  it('shows a refused save as its msg and stays', async () => {
    // There is no photo here, so the refusal comes from Create itself. The form must stay open
    // with the overlay gone, so that the name can be changed.
    api.once('GD_GoodsBrand/Create', { code: 1, msg: '品牌名称已存在' });
    const navigation = renderScreen(Goods_brand_add, { callback: jest.fn() });
    fireEvent.changeText(screen.getByTestId('brand-name'), '雪碧');
    fireEvent.press(screen.getByTestId('brand-submit'));
    await settle();
    expect(toast).toHaveBeenCalledWith('品牌名称已存在');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
  });

  // The viewer's absence is checked both before and after. Without the first check, a viewer that
  // opened by itself on picking would go unnoticed.
  it('a tap on the logo opens the viewer and a tap on the picture closes it', async () => {
    renderScreen(Goods_brand_add, { callback: jest.fn() });
    await pickFromAlbum('blob:photo');
    expect(screen.queryByTestId('brand-photo-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('brand-logo-shown'));
    fireEvent.press(screen.getByTestId('brand-photo-viewer'));
    expect(screen.queryByTestId('brand-photo-viewer')).toBeNull();
  });
});

// Route names and route parameters of the whole app.
//
// Every stack route of the app is named here with the record of parameters that its opener
// passes (`undefined` when the route is pushed without a parameter record). A screen enters
// its route map (signIn.ts, trade.ts, ...) when it is built; this list is complete from the
// start so that every screen can already push any route by name with typed parameters.
//
// `callback` is the opener's function through which the opened screen hands its result back:
// a form calls it with nothing after a successful save, void or approval; a picker calls it
// with the chosen record. Callbacks are written as methods so that an opener may pass a
// function that takes the picker's own, narrower record type.
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Identifier of a record: a text, sent back as received. */
export type RecordID = string;

/** A record handed back by a picker or passed on to a sub-form, as the server sent it. */
export type PickedRecord = Record<string, any>;

/** A form's opener: called with nothing after a successful save, void or approval. */
export interface DoneCallback {
  callback(): void;
}

/** A picker's opener: called with the chosen record. */
export interface PickCallback<T = PickedRecord> {
  callback(picked: T): void;
}

/** An area and a shelf chosen through the area list and its shelf list. */
export interface ShelvesPick {
  Area: { ID: RecordID; name: string };
  Shelves: { ID: RecordID; name: string };
}

/** A contact read from the phone book. */
export interface ContactPick {
  name: string;
  tel: string;
  company: string;
}

/** Direction of a return: 1 from a customer (sales), 2 to a supplier (purchase). */
export type BillType = 1 | 2;

/** An empty parameter record: some openers pass `{}` where others pass nothing. */
export type EmptyParams = Record<string, never>;

type WithID = { ID: RecordID };
type Optional<T> = Partial<T> | undefined;

export type TabParamList = {
  Jy: undefined;
  Goods: undefined;
  Kc: undefined;
  Bb: undefined;
  Sz: undefined;
};

export type RootStackParamList = {
  // Sign-in map
  Index: undefined;
  Login: undefined;
  Register_company: { Mobile: string; VerifyCode: string; Password: string };
  Register_account: undefined;
  Register_password: { Mobile: string; VerifyCode: string };
  VerifyCode: { Mobile: string };
  VerifyCode_login: { Mobile: string };

  // The tab bar
  Tab: NavigatorScreenParams<TabParamList> | undefined;

  // Trade-documents map
  Scan: Optional<PickCallback<string>>;
  Scan_result: { codeResult: string };
  Goods_add: DoneCallback;
  Goods_edit: WithID & DoneCallback;
  Goods_copy: WithID & DoneCallback;
  Goods_price: { Price: PickedRecord } & PickCallback;
  Goods_units: { units: PickedRecord[] } & PickCallback<PickedRecord[]>;
  Customer_index: Optional<PickCallback>;
  Customer_add: DoneCallback;
  Customer_grade: PickCallback;
  Customer_classify2: PickCallback;
  Customer_edit: WithID & DoneCallback;
  Customer_classify_add: DoneCallback;
  Customer_classify_edit: WithID & DoneCallback;
  Supplier_index: Optional<PickCallback>;
  Supplier_add: DoneCallback;
  Supplier_edit: WithID & DoneCallback;
  PurchaseOrder_list: Optional<PickCallback>;
  PurchaseOrder_goodsList: PickCallback;
  PurchaseOrder_add: DoneCallback;
  PurchaseOrder_detail: WithID & DoneCallback & { PurchaseNumber: string };
  ReturnGoods_list: { BillType: BillType; title: string };
  ReturnGoods_add: DoneCallback & { BillType: BillType };
  ReturnGoods_detail: WithID & DoneCallback & { BillType: BillType };
  Approval_PurchaseOrder_index: { BillType: 2 };
  Approval_Order_index: { BillType: 1 };
  Approval_ReturnGoods_detail: WithID & DoneCallback & { BillType: BillType };
  Approval_PurchaseOrder_detail: WithID & DoneCallback;
  Approval_Order_detail: WithID & DoneCallback;
  Order_list: Optional<PickCallback>;
  Order_goodsList: PickCallback;
  Order_add: DoneCallback;
  Order_detail: WithID & DoneCallback;
  Contacts: PickCallback<ContactPick>;

  // Reports map
  Purchase: undefined;
  AbnormalDeficit: undefined;
  Revenue: undefined;
  Rxpenditure: undefined;
  Vendition: undefined;

  // Goods-dictionaries, warehouse and stock-taking map
  Goods_attribute_setting: undefined;
  Goods_classify: Optional<PickCallback>;
  Goods_brand: Optional<PickCallback>;
  Goods_brand_add: DoneCallback & { ID?: RecordID };
  Goods_unit_list: Optional<{ units: PickedRecord[] } & PickCallback>;
  Goods_attribute: { values: PickedRecord[] } & PickCallback<PickedRecord[]>;
  Goods_list: undefined;
  WareHouseArea_list: Optional<PickCallback<ShelvesPick>>;
  WareHouseArea_add: DoneCallback;
  Shelves_list: WithID & { title: string; from?: string } & Partial<PickCallback<ShelvesPick>>;
  Shelves_add: { AreaID: RecordID } & DoneCallback;
  Shelves_edit: WithID & DoneCallback;
  WL_Inventory_index: EmptyParams | undefined;
  WL_Inventory_task_add: DoneCallback;
  WL_Inventory_person: PickCallback<{ ID: RecordID; name: string }>;
  WL_Inventory_task_detail: WithID & DoneCallback;
  WL_Inventory_history_detail: WithID;
  WL_Abnormal_list: undefined;
  WL_Abnormal_detail: WithID;

  // Administration map
  System: undefined;
  About: undefined;
  Noob: undefined;
  Role_list: Optional<PickCallback>;
  Role_add: DoneCallback;
  Role_edit: WithID & DoneCallback;
  Users_list: undefined;
  Users_add: DoneCallback;
  Users_edit: WithID & DoneCallback;
  System_cpw: undefined;
  VipCenter: undefined;

  // Goods map
  /** As a stack route any parameter record (even an empty one) shows the back arrow. */
  Goods: PickedRecord | undefined;
  Goods_add_g1: Optional<DoneCallback>;
  Goods_edit_g1: WithID & DoneCallback;
  Goods_detail_g1: WithID;
  Customer_grade_g1: { dataSelectedList: PickedRecord[] } & PickCallback<PickedRecord[]>;
  Goods_attr_g1: Optional<{ itemSelected: PickedRecord } & PickCallback>;
  Single_StockNumber: { SingleList: PickedRecord[] } & PickCallback<PickedRecord[]>;
  Single_Barcode: { SingleList: PickedRecord[] } & PickCallback<PickedRecord[]>;
  Single_Price: {
    DefaultAttribute_Childs: PickedRecord[];
    SingleList: PickedRecord[];
  } & PickCallback<PickedRecord[]>;
  BleHelper: { dataSource: PickedRecord[] };
};

export type RouteName = keyof RootStackParamList;

declare global {
  // Lets `useNavigation()` and `navigation.navigate` check route names everywhere.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

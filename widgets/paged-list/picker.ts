// Picker mode: a form that needs a record opens a list with a `callback` route parameter; a
// tap on a row then hands the record back and goes back. The lists tell the modes apart in
// one of three ways, each with its helper here.

type RouteParams = object | null | undefined;

export interface GoesBack {
  goBack(): void;
  pop?(count?: number): void;
}

/** Way 1: the `callback` route parameter, when it is a function (else browse mode). */
export function pickerCallback<T = any>(params: RouteParams): ((record: T) => void) | undefined {
  const callback = (params as { callback?: unknown } | null | undefined)?.callback;
  return typeof callback === 'function' ? (callback as (record: T) => void) : undefined;
}

/** Way 3: any route parameters at all (even an empty set) mean picker mode. */
export function isPickerByParams(params: RouteParams): boolean {
  return params !== undefined && params !== null;
}

/** Calls `callback` with the record, then goes back `routes` routes (1 by default). */
export function handBack<T>(
  navigation: GoesBack,
  callback: (record: T) => void,
  record: T,
  routes = 1,
): void {
  callback(record);
  if (routes > 1 && navigation.pop) {
    navigation.pop(routes);
  } else {
    for (let i = 0; i < routes; i++) navigation.goBack();
  }
}

/**
 * Way 2: hands the record back when a `callback` was given and goes back; otherwise runs the
 * list's browse action (which may be nothing). Returns true when it handed back.
 */
export function handBackOrBrowse<T>(
  params: RouteParams,
  navigation: GoesBack,
  record: T,
  browse?: () => void,
): boolean {
  const callback = pickerCallback<T>(params);
  if (callback) {
    handBack(navigation, callback, record);
    return true;
  }
  browse?.();
  return false;
}

// 蓝牙打印: switches Bluetooth, lists paired and found devices, connects to the tapped printer and
// prints one label per barcode of the route. In the browser without Web Bluetooth the printer
// is the simulated one, and the labels it received are shown under the lists.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  ToastAndroid,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes/types';
import { showAlert } from '@/platform/alert';
import type { PrinterDevice } from '@/printing/bridge';
import { printerBridge, simulatedPrinter } from '@/printing/printerBridge';
import { createPrintRun } from '@/printing/printRun';
import type { ReceivedLabel } from '@/printing/simulatedPrinter';
import AppUtil from '@/services/AppUtil';
import { Screen } from '@/widgets/Screen';

/** A device record, or a JSON text of one (or of a list); anything else is none. */
export function parseDevices(v: unknown): PrinterDevice[] | null {
  let x = v;
  if (typeof x === 'string') {
    try {
      // The text '{"address":"A"}' parses to an object and is returned below as a list of one.
      // Valid JSON that is no object, such as '5' or 'null', passes through here and ends as null
      // at the last return.
      x = JSON.parse(x);
    } catch {
      return null;
    }
  }
  // Entries that are null or primitives are dropped, so the result can be an empty list. That is
  // why callers check the length or take the first entry with `?.[0]`.
  if (Array.isArray(x)) return x.filter((d) => d && typeof d === 'object') as PrinterDevice[];
  if (x && typeof x === 'object') return [x as PrinterDevice];
  return null;
}

const SPINNER = '#128452';

export default function BleHelper({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'BleHelper'>) {
  // Falls back to an empty list when the route carries no data. It is handed unchanged to the
  // print run.
  const dataSource = useMemo(() => (route.params?.dataSource ?? []) as unknown[], [route.params]);
  const [pairedDs, setPaired] = useState<PrinterDevice[]>([]);
  const [foundDs, setFound] = useState<PrinterDevice[]>([]);
  const [bleOpend, setOpen] = useState(false);
  // loading0 marks a connection attempt, loading1 the search for new devices and loading2 the
  // reading of paired ones. The last two start as true, so scanning stays blocked until the
  // Bluetooth state is known.
  const [loading0, setLoading0] = useState(false);
  const [loading1, setLoading1] = useState(true);
  const [loading2, setLoading2] = useState(true);
  // Empty means that no printer is connected. It is filled only once a connection succeeds, and
  // printing depends on it, while `name` is merely the text shown.
  const [boundAddress, setBound] = useState('');
  const [name, setName] = useState<string | null>(null);
  const [labels, setLabels] = useState<ReceivedLabel[]>([]);
  // The ref keeps the first print run for as long as the screen is mounted. createPrintRun is
  // called again on each render, but those later results are dropped.
  const print = useRef(createPrintRun(printerBridge, (t) => AppUtil.toast(t))).current;

  useEffect(() => {
    void printerBridge.isEnabled().then(
      (on) => {
        setOpen(on);
        setLoading1(false);
        setLoading2(false);
      },
      (e: Error) => AppUtil.toast(e.message),
    );
    // Each subscription returns its own unsubscribe function. They are collected here so that the
    // cleanup can end all of them when the screen unmounts.
    const offs = [
      printerBridge.on('pairedDevices', ({ devices }) => {
        setLoading2(false);
        const list = parseDevices(devices);
        // An empty or unreadable list leaves the paired devices already shown in place.
        if (list && list.length) setPaired(list);
      }),
      printerBridge.on('deviceFound', ({ device }) => {
        setLoading1(false);
        const d = parseDevices(device)?.[0];
        // The handler is registered once, on the first render, so it must take the current list
        // from the updater and not from foundDs. A device whose address is already listed returns
        // the same array, which changes nothing; a new one goes to the end.
        if (d) setFound((ds) => (ds.some((x) => x.address === d.address) ? ds : [...ds, d]));
      }),
      printerBridge.on('connectionLost', () => {
        // Clearing the address along with the name makes printAll do nothing until a device is
        // connected again.
        setName(null);
        setBound('');
      }),
      printerBridge.on('notSupported', () => {
        // ToastAndroid exists only on Android, hence the platform check.
        if (Platform.OS === 'android')
          ToastAndroid.show('Device Not Support Bluetooth !', ToastAndroid.LONG);
      }),
    ];
    // The copy gives React a new array reference, so the labels render again even if the watcher
    // hands over the same array each time. Without a simulated printer there is nothing to watch,
    // and unwatch stays undefined.
    const unwatch = simulatedPrinter?.watch((l) => setLabels([...l]));
    return () => {
      offs.forEach((off) => off());
      unwatch?.();
    };
  }, []);

  // The switch shows bleOpend, which changes only after the bridge has confirmed, not at the tap.
  // Setting both loading flags blocks scanning in the meantime.
  const toggle = (on: boolean) => {
    setLoading1(true);
    setLoading2(true);
    if (on) {
      printerBridge.enable().then(
        (texts) => {
          const list: PrinterDevice[] = [];
          // Each text is parsed on its own, so an unreadable one is skipped without losing the
          // rest. A missing reply counts as no devices. Unlike the pairedDevices event, this
          // result replaces the paired list even when it is empty.
          for (const t of texts ?? []) {
            const d = parseDevices(t)?.[0];
            if (d) list.push(d);
          }
          setPaired(list);
          setOpen(true);
          setLoading1(false);
          setLoading2(false);
        },
        (e: Error) => {
          if (e?.message) AppUtil.toast(e.message);
        },
      );
    } else {
      printerBridge.disable().then(
        () => {
          // Once Bluetooth is off, both lists are emptied, so no device is left to tap.
          setOpen(false);
          setLoading0(false);
          setLoading1(false);
          setLoading2(false);
          setFound([]);
          setPaired([]);
        },
        (e: Error) =>
          showAlert({ title: '', message: String(e?.message ?? e), buttons: [{ text: '确定' }] }),
      );
    }
  };

  const scan = () => {
    // Does nothing while Bluetooth is off, a connection is being made, or either list is still
    // loading, so a second tap during a scan starts no second one.
    if (!bleOpend || loading0 || loading1 || loading2) return;
    setLoading1(true);
    setLoading2(true);
    printerBridge.scan().then(
      (result) => {
        // Devices may already have been added one by one through deviceFound. A final list with
        // entries replaces them; an empty or unreadable one keeps them. Only loading1 ends here,
        // as loading2 is ended by the pairedDevices event.
        const list = parseDevices(result?.found);
        if (list && list.length) setFound(list);
        setLoading1(false);
      },
      () => undefined,
    );
  };

  // Address and name are set together and only on success, so a failed attempt stops the spinner
  // and leaves the earlier values as they were.
  const connect = (d: PrinterDevice) => {
    setLoading0(true);
    printerBridge.connect(d.address).then(
      () => {
        setLoading0(false);
        setBound(d.address);
        setName(d.name || '未知设备');
      },
      () => setLoading0(false),
    );
  };

  const printAll = () => {
    // Printing needs Bluetooth on, a connected printer and no connection attempt under way;
    // otherwise the tap is ignored.
    if (!bleOpend || !boundAddress || loading0) return;
    void print(dataSource);
  };

  // Records without an address are left out, because the address is both the React key and what
  // connect needs. The index in the testID therefore counts only the rows shown: if the first of
  // three records has no address, the second becomes `found-0`.
  const devices = (list: PrinterDevice[], kind: string) =>
    list
      .filter((d) => !!d.address)
      .map((d, i) => (
        <Pressable
          key={d.address}
          style={styles.device}
          onPress={() => connect(d)}
          testID={`${kind}-${i}`}
        >
          <Text style={styles.deviceName}>{d.name || '未知设备'}</Text>
        </Pressable>
      ));

  return (
    <Screen title="蓝牙打印" navigation={navigation}>
      <ScrollView style={styles.body}>
        <View style={styles.row}>
          <View>
            <Text style={styles.text}>蓝牙</Text>
            {bleOpend ? <Text style={styles.small}>当前可被附近的蓝牙设备发现</Text> : null}
          </View>
          <Switch value={bleOpend} onValueChange={toggle} testID="ble-switch" />
        </View>
        <View style={[styles.row, styles.gap]}>
          <View style={styles.inline}>
            <Text style={styles.text}>连接设备</Text>
            {loading0 ? <ActivityIndicator size="small" color={SPINNER} /> : null}
          </View>
          <Text style={styles.bound} testID="ble-bound">
            {name ?? ''}
          </Text>
        </View>
        <View style={[styles.section, styles.gap]}>
          <View style={styles.inline}>
            <Text style={styles.heading}>发现新设备</Text>
            {loading1 ? <ActivityIndicator size="small" color={SPINNER} /> : null}
          </View>
          {devices(foundDs, 'found')}
        </View>
        <View style={[styles.section, styles.gap]}>
          <View style={styles.inline}>
            <Text style={styles.heading}>已配对设备</Text>
            {loading2 ? <ActivityIndicator size="small" color={SPINNER} /> : null}
          </View>
          {devices(pairedDs, 'paired')}
        </View>
        {simulatedPrinter ? (
          <View style={[styles.section, styles.gap]} testID="printed-labels">
            <Text style={styles.heading}>{`模拟打印机已打印 ${labels.length} 张标签`}</Text>
            {labels.map((l, i) => (
              <View key={i} style={styles.label}>
                <Image
                  source={{ uri: l.image }}
                  style={styles.labelImage}
                  resizeMode="contain"
                  testID={`printed-label-${i}`}
                  accessibilityLabel={l.barcodes.join(',')}
                />
                <Text style={styles.small}>{l.barcodes.join(', ')}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable style={styles.barButton} onPress={scan} testID="ble-scan">
          <Ionicons name="search" size={22} color={AppUtil.color} />
          <Text style={styles.barText}>扫描</Text>
        </Pressable>
        <Pressable style={styles.barButton} onPress={printAll} testID="ble-print">
          <Ionicons name="print-outline" size={22} color={AppUtil.color} />
          <Text style={styles.barText}>打印</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * One physical pixel in layout units: at a pixel ratio of 3 it is 1/3.
 */
const hair = 1 / PixelRatio.get();
const styles = StyleSheet.create({
  body: { flex: 1 },
  gap: { marginTop: 10 },
  row: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 15, color: '#333', marginRight: 6 },
  small: { fontSize: 11, color: '#AAA' },
  bound: { color: '#2F6FE0', fontSize: 14 },
  section: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 8 },
  heading: { fontSize: 14, color: '#666', marginRight: 6 },
  device: { height: 38, justifyContent: 'center', borderTopWidth: hair, borderTopColor: '#ddd' },
  deviceName: { fontSize: 14, color: '#333' },
  label: { marginTop: 8, alignItems: 'flex-start' },
  labelImage: {
    width: 240,
    height: 180,
    borderWidth: hair,
    borderColor: '#ccc',
    backgroundColor: '#fff',
  },
  bar: { height: 60, backgroundColor: '#F6F3FB', flexDirection: 'row' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 12, color: '#666', marginTop: 2 },
});

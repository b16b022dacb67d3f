// The same-chain floor: the smallest page this toolchain builds that runs the
// home tab's chain itself (the browser position, the same district lookup,
// the first nearby page) and draws its 8 shop rows with their pictures. The
// benchmark sets the home tab's first row against it: what lies between the
// two is the app's own work, not the network or the stack. It is served with
// the app's own index.html, and takes the same head start: the position that
// page asked for while the code loaded; its requests go by the app's own
// transport (copied beside this file).
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';


// Written beside this file by the benchmark when it builds the page: the
// app's browser transport, and what to ask.
const { send } = require('./transport') as typeof import('../../src/core/transport');
const chain = require('./chain.json') as {
  key: string;
  fallback: { latitude: number; longitude: number };
  shopListPath: string;
};

interface Row {
  id: number;
  name: string;
  logoHash?: string;
  shopAddress?: string;
  distance?: number;
}

type Point = { latitude: number; longitude: number };

/** The page's early request, as the app takes it: its answer stands, unless nothing was asked. */
function position(): Promise<Point> {
  const page = globalThis as { __ketavoEarlyPosition?: { answer: Promise<Point | null | undefined> } };
  const early = page.__ketavoEarlyPosition;
  page.__ketavoEarlyPosition = undefined;
  if (!early) return askBrowser();
  return early.answer.then(
    (point) => (point === undefined ? askBrowser() : (point ?? chain.fallback)),
    () => askBrowser(),
  );
}

function askBrowser(): Promise<Point> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(chain.fallback),
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
    );
  });
}

async function firstPage(): Promise<Row[]> {
  const point = await position();
  const location = `${point.longitude.toFixed(5)},${point.latitude.toFixed(5)}`;
  const regeo = await send(`/v3/geocode/regeo?key=${encodeURIComponent(chain.key)}&location=${location}`, {
    method: 'GET',
    credentials: 'omit',
  }).then((r) => r.json() as Promise<{ regeocode?: { addressComponent?: { adcode?: string } } }>);
  const adCode = regeo.regeocode?.addressComponent?.adcode;
  const res = await send(chain.shopListPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
    body: JSON.stringify({
      orderType: 'asc',
      pageNum: 1,
      pageSize: 8,
      params: { ...point, ...(adCode ? { adCode } : {}) },
      sortField: 'distance',
    }),
  });
  const env = (await res.json()) as { data?: { resultList?: Row[] } };
  return env.data?.resultList ?? [];
}

function ChainFloor() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void firstPage().then(setRows);
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => (
        <View style={s.row} testID="chain-row">
          {item.logoHash ? <Image source={{ uri: `/qn/${item.logoHash}` }} style={s.logo} /> : null}
          <View style={s.text}>
            <Text numberOfLines={1}>{item.name}</Text>
            <Text numberOfLines={1} style={s.sub}>
              {item.shopAddress}
            </Text>
          </View>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  row: { height: 96, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  logo: { width: 72, height: 72, borderRadius: 6, marginRight: 12 },
  text: { flex: 1 },
  sub: { color: '#999', marginTop: 6 },
});

registerRootComponent(ChainFloor);

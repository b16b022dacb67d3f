// The operator's company facts, from the server's system parameters.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { QN_PUBLIC } from '@/core/constants';
import { units } from '@/core/metrics';
import type { OperationData } from '@/core/api';
import { BGColor, BodyColor, BodySize, PlaceColor } from '@/core/theme';
import AutoHeightImage from '@/widgets/AutoHeightImage';
import PageHeader from '@/widgets/PageHeader';

import { useCompanyInfo } from './queries';

/**
 * Taken from the API's own answer type, so a row below that names a parameter the type lacks does
 * not compile.
 */
type CompanyInfo = OperationData['getAllParam'];

/**
 * Stands in while the parameters are loading or could not be had: the labels then show with blank
 * values and no logo.
 */
const NO_INFO: CompanyInfo = {};

/**
 * Parameter and label in display order. The parameter name also ends the value's testID, as in
 * `about-company_name`, so renaming one changes both.
 */
const ROWS: [keyof CompanyInfo, string][] = [
  ['company_name', '公司名称'],
  ['company_telephone', '联系方式'],
  ['company_email', '公司邮箱'],
  ['company_detail', '公司说明'],
];

export default function About() {
  // There is no separate loading or error view; the query's data replaces the blanks when it
  // arrives.
  const info: CompanyInfo = useCompanyInfo().data ?? NO_INFO;

  return (
    <View style={s.page} testID="about">
      <PageHeader title="公司信息" back bgConf={0} />
      <ScrollView contentContainerStyle={s.body}>
        <View style={s.logo}>
          {info.logo_hash ? <AutoHeightImage url={QN_PUBLIC + info.logo_hash} width={220} /> : null}
        </View>
        {ROWS.map(([key, label]) => (
          <View key={key} style={s.row}>
            <Text style={s.label}>{label}</Text>
            <Text style={s.value} testID={`about-${key}`}>
              {typeof info[key] === 'string' ? info[key] : ''}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column. The value takes the remaining width and
 * wraps, with a line height of one and a half times its font size for longer texts.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  body: { paddingBottom: units(40) },
  logo: { alignItems: 'center', paddingVertical: units(50), backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    paddingHorizontal: units(30),
    paddingVertical: units(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { width: units(160), fontSize: BodySize, color: PlaceColor },
  value: { flex: 1, fontSize: BodySize, color: BodyColor, lineHeight: BodySize * 1.5 },
});

import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomBanner } from '../components/BottomBanner';
import { ErrorText } from '../components/ErrorText';
import { FooterMenu } from '../components/FooterMenu';
import { GoogleAds } from '../components/GoogleAds';
import { InputWithLabel } from '../components/InputWithLabel';
import { ItemTabBox } from '../components/ItemTabBox';
import { RenderLoading } from '../components/RenderLoading';
import type { Move } from '../components/ScreenHost';
import { ScreenHost } from '../components/ScreenHost';
import { StandardBox } from '../components/StandardBox';
import { ToolBar } from '../components/ToolBar';
import { validate } from '../components/validation';
import { direction } from '../platform/direction';
import { restarter } from '../platform/restart';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { height } from '../theme/styles';

/** A flat product drawing as an SVG data address, so the gallery needs no picture service. */
function drawing(body: string, background: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="${background}"/>${body}</svg>`;
  // The web image loader encodes the SVG text itself.
  return `data:image/svg+xml;utf8,${svg}`;
}

const LAMP = drawing(
  '<rect x="92" y="70" width="16" height="90" fill="#06152A"/><path d="M60 80 L100 30 L140 80 Z" fill="#4DAEE1"/><rect x="65" y="160" width="70" height="12" rx="6" fill="#06152A"/>',
  '#EAF5FC',
);
const MUG = drawing(
  '<rect x="55" y="60" width="80" height="95" rx="10" fill="#FA7A00"/><circle cx="145" cy="105" r="22" fill="none" stroke="#FA7A00" stroke-width="10"/>',
  '#FFF3E8',
);
const BAG = drawing(
  '<rect x="50" y="75" width="100" height="90" rx="8" fill="#545353"/><path d="M75 75 Q100 25 125 75" fill="none" stroke="#545353" stroke-width="9"/>',
  '#F1F1F1',
);
const BRAND = drawing(
  '<circle cx="100" cy="100" r="80" fill="#4DAEE1"/><text x="100" y="125" font-size="80" text-anchor="middle" fill="#fff" font-family="sans-serif">Z</text>',
  '#fff',
);
const SLIDE_1 = drawing('<rect x="0" y="70" width="200" height="60" fill="#4DAEE1"/>', '#06152A');
const SLIDE_2 = drawing('<circle cx="100" cy="100" r="60" fill="#FA7A00"/>', '#FFF3E8');

function samples(rtl: boolean): ProductRecord[] {
  const ar = rtl;
  return [
    {
      id: 101,
      title: ar ? 'مصباح مكتب بإضاءة دافئة قابلة للتعديل' : 'Desk lamp with adjustable warm light',
      image: LAMP,
      brandImage: BRAND,
      categoryName: ar ? 'إضاءة' : 'Lighting',
      store: ar ? 'متجر النور' : 'Bright Co',
      price: '24.5',
      priceFormat: '24.500 JOD',
      oldPriceFormat: '30.000 JOD',
      offers: 1,
      discountValue: '20%',
      arrival: 1,
      favFlag: 0,
    },
    {
      id: '102',
      title: ar ? 'كوب سيراميك' : 'Ceramic mug',
      image: MUG,
      brandImage: '',
      categoryName: '',
      store: ar ? 'بيت الفخار' : 'Clay House',
      price: 3.75,
      priceFormat: '3.750 JOD',
      offers: 0,
      arrival: 0,
      favFlag: 1,
    },
    {
      id: 103,
      title: ar ? 'حقيبة قماشية بلا صورة' : 'Canvas bag without a picture',
      image: '',
      store: ar ? 'السوق' : 'The Market',
      price: 'n/a',
      priceFormat: '—',
      offers: '1',
      oldPriceFormat: '9.000 JOD',
      discountValue: 3,
      arrival: '0',
    },
    { id: 104, title: ar ? 'حقيبة سفر' : 'Travel bag', image: BAG, priceFormat: '41.000 JOD', offers: 0 },
  ];
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={s.section}>
      <Text style={s.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Every shared component with sample records, in the direction of this run. */
export function ComponentGallery() {
  const [lastMove, setLastMove] = useState<Move | null>(null);
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const onMove = useCallback((m: Move) => setLastMove(m), []);
  const rtl = globals.RTL;
  const products = samples(rtl);

  const switchDirection = async () => {
    await direction.forceRTL(!rtl);
    await restarter.restart();
  };

  return (
    <ScreenHost name="Gallery" onMove={onMove}>
      {(navigation) => (
        <View style={s.page} testID="component-gallery">
          <View style={s.header}>
            <Text style={s.headerText}>
              {rtl ? 'معرض المكونات · من اليمين إلى اليسار' : 'Component gallery · left to right'}
            </Text>
            <Pressable
              onPress={() => void switchDirection()}
              style={s.switch}
              accessibilityRole="button"
              accessibilityLabel={rtl ? 'English' : 'العربية'}
              testID="gallery-switch-direction"
            >
              <Text style={s.switchText}>{rtl ? 'English' : 'العربية'}</Text>
            </Pressable>
          </View>
          <Text style={s.move} testID="gallery-last-move">
            {lastMove
              ? `${lastMove.kind} → ${lastMove.name} ${JSON.stringify(lastMove.params ?? {}).slice(0, 120)}`
              : '—'}
          </Text>
          <ScrollView style={s.scroll} contentContainerStyle={s.content}>
            <Section title="ToolBar">
              <ToolBar navigation={navigation} params={{ categoryId: 3 }} />
            </Section>
            <Section title="BottomBanner">
              <BottomBanner
                data={{ images: [{ image: SLIDE_1 }, { image: SLIDE_2 }, { image: LAMP }] }}
                navigation={navigation}
              />
            </Section>
            <Section title="ItemTabBox">
              <View style={s.grid}>
                {products.map((p, i) => (
                  <ItemTabBox
                    key={String(p.id)}
                    data={p}
                    navigation={navigation}
                    backgroundColor={i % 2 === 0 ? 1 : 0}
                  />
                ))}
              </View>
            </Section>
            <Section title="StandardBox">
              <StandardBox
                data={[...products, ...products.map((p) => ({ ...p, id: `${p.id}b` }))]}
                navigation={navigation}
              />
            </Section>
            <Section title="StandardBox (empty)">
              <StandardBox data={[]} navigation={navigation} showEmptyImage />
            </Section>
            <Section title="GoogleAds">
              <GoogleAds />
            </Section>
            <Section title="InputWithLabel · ErrorText">
              <View style={s.form}>
                <InputWithLabel
                  label={globals.strings.email}
                  theValue={setEmail}
                  onBlur={() => setEmailError(validate('email', email))}
                  testID="gallery-email"
                />
                <ErrorText message={emailError} />
                <InputWithLabel label={globals.strings.password} password testID="gallery-password" />
              </View>
            </Section>
            <Section title="RenderLoading">
              <View style={s.loadingBox}>
                <RenderLoading />
              </View>
            </Section>
          </ScrollView>
          <FooterMenu navigation={navigation} page="homePage" />
        </View>
      )}
    </ScreenHost>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#06152A' },
  headerText: { flex: 1, fontFamily: FONT_BOLD, fontSize: 15, color: '#fff' },
  switch: { backgroundColor: ACCENT, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  switchText: { fontFamily: FONT_BOLD, color: '#fff' },
  move: { fontFamily: FONT_REGULAR, fontSize: 11, color: '#545353', paddingHorizontal: 12, paddingVertical: 4 },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  section: { marginTop: 12 },
  sectionTitle: { fontFamily: FONT_BOLD, fontSize: 13, color: ACCENT, paddingHorizontal: 12, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  loadingBox: { height: height * 0.38 + 60, overflow: 'hidden' },
  form: { paddingHorizontal: 12 },
});

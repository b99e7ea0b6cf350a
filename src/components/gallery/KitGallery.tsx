/*
 * Shows the kit's components side by side, grouped in titled sections, with fixed sample texts and
 * handlers that do nothing. Only the inputs and choices are live: their state is kept here and
 * passed down, so typing and selecting can be tried out. The icon section is built from
 * `ICON_NAMES`, so a name added to that list appears here without a change. The gallery's test
 * looks up some of these texts and every icon name, and expects each of them once.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ICON_NAMES } from '@/components/iconNames';
import {
  Avatar,
  Btn,
  Card,
  Chips,
  DarkCard,
  Empty,
  ErrorNote,
  Eyebrow,
  Field,
  H1,
  Label,
  LinkText,
  LoadError,
  Loading,
  Note,
  PhoneField,
  Pill,
  RoundButton,
  Row,
  Segmented,
  Steps,
  statusTone,
  T,
  TopBar,
} from '@/components/kit';
import { C } from '@/components/theme';
import { Section } from './Section';

/**
 * One shared handler for samples that need something to call. Pressing them gives the component's
 * own feedback and changes nothing in the gallery.
 */
const noop = () => undefined;

/**
 * The keys of the two-way switch. They must stay the same as the keys in `modes`, since the switch
 * hands the pressed key straight to `setMode`.
 */
type Mode = 'password' | 'code';
/**
 * The keys of the chips. An option added to the chips needs its key here too, or `setTopic` will
 * not accept it.
 */
type Topic = 'all' | 'education' | 'health' | 'sports';

/** Every kit component in its sample states, and the whole icon set. */
export function KitGallery() {
  // The name, password and phone samples are controlled inputs: without state fed back to them,
  // typed text would not stay. The amount, search and story samples are given no value and keep
  // none here.
  const [name, setName] = useState('');
  // This field gets a hint and an error together, to show how the two combine. Both are fixed
  // texts, so the error stays however long the typed password is.
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  // Shared by the light switch under Choices and the dark one in the Layout section, so pressing
  // either moves both and the two looks can be compared in the same state.
  const [mode, setMode] = useState<Mode>('password');
  // Starts on a chip that has a count. The sports chip has none, which shows the look without a
  // number.
  const [topic, setTopic] = useState<Topic>('all');
  // `as const` keeps the keys as the literals 'password' and 'code'. As plain strings they would
  // no longer fit the `Mode` that the switch's value and `setMode` use.
  const modes = [
    { key: 'password', label: 'Password' },
    { key: 'code', label: 'SMS code' },
  ] as const;

  // Some samples depend on their surroundings. Dark variants sit in a `DarkCard`, and the loading
  // sample gets a card with a fixed height of 140. Only one `Steps` may stand at step 2 of 3,
  // because the test looks for that text and fails on a second match; the dark one is at step 3.
  // For the same reason no other sample text may equal an icon's name.
  return (
    <View style={{ paddingTop: 16 }}>
      <Section title="Text">
        <Eyebrow>Member kit</Eyebrow>
        <H1>Write and earn</H1>
        <T>Every approved post pays credits into your wallet.</T>
        <Label optional>Referral code</Label>
        <LinkText onPress={noop}>Forgot password?</LinkText>
      </Section>

      <Section title="Buttons">
        <Btn label="Continue" trail="arrowRight" onPress={noop} />
        <Btn label="Choose a plan" kind="gold" onPress={noop} />
        <Btn label="Not now" kind="quiet" onPress={noop} />
        <Btn label="Log in with SMS code" kind="outline" icon="phone" onPress={noop} />
        <Btn label="Delete account" kind="danger" icon="trash" onPress={noop} />
        <Btn label="Continue" trail="arrowRight" busy onPress={noop} />
        <Btn label="Continue" disabled onPress={noop} />
        <Row>
          <Btn label="Not now" kind="quiet" small onPress={noop} />
          <Btn label="Continue" small icon="check" onPress={noop} />
        </Row>
        <DarkCard style={{ padding: 18, gap: 12 }}>
          <Btn label="Not now" kind="darkQuiet" onPress={noop} />
          <Row>
            <RoundButton icon="back" label="Back" dark onPress={noop} />
            <RoundButton icon="bell" label="Notifications" dark badge onPress={noop} />
          </Row>
        </DarkCard>
        <Row>
          <RoundButton icon="back" label="Back" onPress={noop} />
          <RoundButton icon="bell" label="Notifications" badge onPress={noop} />
        </Row>
      </Section>

      <Section title="Fields">
        <Field
          label="Full name"
          hint="As written on your ID card."
          value={name}
          onChangeText={setName}
        />
        <Field label="Amount" prefix="৳" placeholder="0" keyboardType="number-pad" />
        <Field icon="search" placeholder="Search posts" accessibilityLabel="Search posts" />
        <Field
          label="Password"
          secure
          value={password}
          onChangeText={setPassword}
          hint="As written on your ID card."
          error="Use at least 8 characters."
        />
        <Field label="Your story" optional multiline placeholder="Write here…" />
        <PhoneField value={phone} onChange={setPhone} />
      </Section>

      <Section title="Choices">
        <Segmented value={mode} options={modes} onChange={setMode} />
        <Chips
          value={topic}
          onChange={setTopic}
          options={[
            { key: 'all', label: 'All', count: 24 },
            { key: 'education', label: 'Education', count: 8 },
            { key: 'health', label: 'Health', count: 3 },
            { key: 'sports', label: 'Sports' },
          ]}
        />
      </Section>

      <Section title="Layout">
        <TopBar
          title="Wallet"
          onBack={noop}
          right={<RoundButton icon="more" label="More" onPress={noop} />}
        />
        <TopBar close onBack={noop} />
        <Steps step={2} of={3} onBack={noop} />
        <Card style={{ padding: 16 }}>
          <T>A light card for lists and forms.</T>
        </Card>
        <Card style={{ padding: 16 }} onPress={noop}>
          <T>A card you can press.</T>
        </Card>
        <DarkCard style={{ padding: 18, gap: 14 }}>
          <Steps step={3} of={3} dark onBack={noop} />
          <Eyebrow dark>Member kit</Eyebrow>
          <T color={C.ivory}>A dark card for balances and status.</T>
          <Segmented value={mode} options={modes} onChange={setMode} dark />
        </DarkCard>
      </Section>

      <Section title="Notes">
        <Row style={{ flexWrap: 'wrap' }} gap={8}>
          <Pill tone={statusTone('approved')}>Approved</Pill>
          <Pill tone={statusTone('pending')}>Pending</Pill>
          <Pill tone={statusTone('rejected')}>Rejected</Pill>
          <Pill>Draft</Pill>
          <Pill tone="info">New</Pill>
        </Row>
        <Note icon="info">Your ID is being checked.</Note>
        <Note tone="warn" icon="clock">
          Your plan ends soon.
        </Note>
        <Note tone="bad" icon="x">
          Your payment was not accepted.
        </Note>
        <ErrorNote text="That password is not right." />
      </Section>

      <Section title="Avatars">
        <Row gap={14}>
          <Avatar name="Md. Rahim Uddin" />
          <Avatar name="Nusrat Jahan" size={64} />
          <Avatar name="Karim" dark />
          <Avatar name="সাদিয়া ইসলাম" size={64} dark />
        </Row>
      </Section>

      <Section title="States">
        <Card>
          <Empty title="No posts yet" body="Posts you write will show here." />
        </Card>
        <Card style={{ height: 140 }}>
          <Loading />
        </Card>
        <Card>
          <LoadError text="Couldn’t load this page." onRetry={noop} />
        </Card>
      </Section>

      <Section title="Icons">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {ICON_NAMES.map((icon) => (
            <View
              key={icon}
              style={{ width: 76, alignItems: 'center', paddingVertical: 8, gap: 4 }}
            >
              <Icon name={icon} size={26} />
              <T raw size={10.5} color={C.ink2} center>
                {icon}
              </T>
            </View>
          ))}
        </View>
      </Section>
    </View>
  );
}

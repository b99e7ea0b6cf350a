import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/tabs';

import { Icon } from '@/components/Icon';
import { Bar, TABS } from '@/components/shell/Bar';
import { TabScene } from '@/components/shell/TabScene';
import { C } from '@/components/theme';
import { useSession } from '@/services/session';

export default function TabsLayout() {
  const { signedIn, me } = useSession();
  if (!signedIn) return <Redirect href="/welcome" />;
  // A blocked member stays on the start screen's notice, even when a link opens a tab.
  if (me?.profile?.status === 'blocked') return <Redirect href="/" />;
  return (
    <Tabs
      tabBar={(props) => <Bar {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: C.paper } }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            // Bar draws its own icons; these keep any default rendering from showing empty boxes.
            tabBarIcon: ({ color, size }) => (
              <Icon name={tab.icon} size={size} color={typeof color === 'string' ? color : C.ink} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

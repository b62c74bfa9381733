/*
 * Reads the app configuration through a query and prints a few of its values as plain text, with
 * one line each for the loading and failed states.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, Text, View } from 'react-native';

import { appConfigProvider } from '../../data/repositories/app_config_repository';

/** A plain first page until the app frame lands: it shows the loaded configuration. */
export function ConfigPreviewScreen() {
  // The three blocks below are tested separately, not as alternatives: after a failed refetch the
  // query keeps its earlier data, so the error line and the values can appear together.
  const config = useQuery(appConfigProvider);
  return (
    <ScrollView contentContainerStyle={{ padding: 24, paddingTop: 64 }}>
      <Text accessibilityRole="header" style={{ fontSize: 28, fontWeight: '700' }}>
        Zelvane
      </Text>
      {config.isPending ? <Text>Loading the store…</Text> : null}
      {config.isError ? <Text>{"The store's configuration could not be read."}</Text> : null}
      {config.data ? (
        <View style={{ gap: 4, marginTop: 12 }}>
          <Text>Launcher icon: {config.data.activeAppIcon}</Text>
          <Text>Featured: {config.data.homepage.featuredTitle}</Text>
          <Text>New arrivals: {config.data.homepage.newArrivalsTitle} ({config.data.homepage.newArrivalsLimit})</Text>
          <Text>For you: {config.data.homepage.forYouTitle} ({config.data.homepage.forYouPageSize} a page)</Text>
          <Text>Checkout: {config.data.pdpTrust.checkoutCta}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

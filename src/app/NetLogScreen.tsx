/** The network log's viewer: every request of the HTTP client, newest first, in a dark theme. */
import { useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import type { NetworkLogEntry } from '../platform/types';
import { consoleColors, fontSizes, spacing } from '../ui/theme';

const COLORS = consoleColors;

/**
 * Drops scheme and host and keeps the path with its query, such as "/a?x=1". A URL with nothing
 * after the host gives "/", and text that is not an absolute URL comes back unchanged.
 */
function pathOf(url: string): string {
  const match = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(url);
  return match ? (match[1] ?? '/') : url;
}

/**
 * Each row keeps its own open state, so several can be expanded at once. The details are built
 * only while the row is open, which spares a long list from formatting headers and bodies nobody
 * looks at.
 */
function Entry({ entry }: { entry: NetworkLogEntry }) {
  const [open, setOpen] = useState(false);
  // A request counts as failed on an error or a status from 400 up. One still pending has no
  // status and counts as 0, so it shows "..." in the colour of success until it ends.
  const failed = entry.error !== undefined || (entry.status ?? 0) >= 400;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.method} ${pathOf(entry.url)}, ${entry.status ?? 'pending'}`}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(!open)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Text style={[styles.status, { color: failed ? COLORS.bad : COLORS.ok }]}>
          {entry.status ?? (entry.error ? 'ERR' : '...')}
        </Text>
        <Text style={styles.method}>{entry.method}</Text>
        <Text style={styles.path} numberOfLines={1}>
          {pathOf(entry.url)}
        </Text>
        {entry.durationMs !== undefined ? (
          <Text style={styles.muted}>{entry.durationMs} ms</Text>
        ) : null}
      </View>
      {open ? (
        <View>
          <Text style={styles.heading}>Request headers</Text>
          <Text style={styles.code}>{JSON.stringify(entry.requestHeaders, null, 2)}</Text>
          <Text style={styles.heading}>Request body</Text>
          <Text style={styles.code}>{entry.requestBody || '(empty)'}</Text>
          <Text style={styles.heading}>Response</Text>
          <Text style={styles.code}>{entry.error ?? entry.responseBody ?? '(none yet)'}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function NetLogScreen() {
  const log = platform().networkLog;
  // React subscribes to the log and draws again when the snapshot changes. Snapshots are compared
  // by identity, so log.entries must return the same array until the log really changes; a fresh
  // array at each call would cause endless rendering. Both functions are passed unbound and must
  // work without "this". The list is shown in the order the log gives, with no sorting here.
  const entries = useSyncExternalStore(log.subscribe, log.entries, log.entries);
  return (
    <View style={styles.screen} testID="netlog-screen">
      <View style={styles.toolbar}>
        <Text style={styles.title} accessibilityRole="header">
          Network Log
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear the log"
          onPress={() => log.clear()}
        >
          <Text style={styles.clear}>Clear</Text>
        </Pressable>
      </View>
      <FlatList
        data={entries as NetworkLogEntry[]}
        keyExtractor={(e) => String(e.id)}
        renderItem={({ item }) => <Entry entry={item} />}
        ListEmptyComponent={<Text style={styles.muted}>No requests yet.</Text>}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * The status and method have fixed widths so that the paths of all rows start at the same column;
 * the path takes the remaining space and is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.md,
  },
  title: { color: COLORS.text, fontSize: fontSizes.large, fontWeight: 'bold' },
  clear: { color: COLORS.muted, fontSize: fontSizes.body },
  list: { padding: spacing.md, gap: spacing.sm },
  card: { backgroundColor: COLORS.card, borderRadius: 6, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  status: { fontWeight: 'bold', width: 36 },
  method: { color: COLORS.muted, width: 44 },
  path: { color: COLORS.text, flex: 1 },
  muted: { color: COLORS.muted },
  heading: { color: COLORS.muted, marginTop: spacing.sm, fontWeight: 'bold' },
  code: { color: COLORS.text, fontFamily: 'monospace', fontSize: fontSizes.caption },
});

/*
 * Shows a paged currency query as a scrolling list of rows that can be ticked. The caller owns
 * both the query and the ticked code: a tap goes out through onSelect, and the tick moves only
 * when a new selectedCode comes back in. A spinner replaces the list while a first load has
 * nothing to show; afterwards pulling down refetches and nearing the end asks for the next page.
 */
import React, { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
} from 'react-native';

import type { CurrencyRecord } from '@/core/types';
import { useRefreshByUser } from '@/notifications';
import { COLORS } from '@/ui/theme';

import { CHOICE_ROW_HEIGHT, CurrencyChoiceRow } from './CurrencyChoiceRow';
import type { CurrencyNameOf } from './useCurrencyNames';

/** The parts of a currency query that the list reads. */
export type CurrencyListQuery = {
  results: CurrencyRecord[];
  isLoading: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

type Props = {
  query: CurrencyListQuery;
  selectedCode: string | undefined;
  onSelect: (record: CurrencyRecord) => void;
  /** Names in the interface language; a new function when they change. */
  nameOf: CurrencyNameOf;
  flagSize?: number;
  testID?: string;
};

const keyOfRecord = (record: CurrencyRecord) => record.code;
/**
 * Lets the list place a row without measuring it: row 10 starts at 56 * 10 = 560. This holds only
 * while each row is exactly CHOICE_ROW_HEIGHT high and nothing, such as a header or a separator,
 * takes space above or between the rows.
 */
const getItemLayout = (_: ArrayLike<CurrencyRecord> | null | undefined, index: number) => ({
  length: CHOICE_ROW_HEIGHT,
  offset: CHOICE_ROW_HEIGHT * index,
  index,
});

function CurrencyChoiceListView({
  query,
  selectedCode,
  onSelect,
  nameOf,
  flagSize,
  testID = 'currency-list',
}: Props) {
  const { results, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);

  const onRefresh = useCallback(() => {
    // A failed refresh leaves the list as it was; pulling again retries.
    refetchByUser().catch(() => undefined);
  }, [refetchByUser]);

  const onEndReached = useCallback(() => {
    // The list can report its end again while a page is still on its way, so the second check
    // keeps one page from being asked for twice. A failed page is swallowed here, which avoids an
    // unhandled rejection, and the rows already loaded stay.
    if (hasNextPage && !isFetchingNextPage) fetchNextPage().catch(() => undefined);
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // A new selectedCode makes a new renderItem, yet few rows redraw, since the row is memoized:
  // moving the tick from USD to GBP changes `selected` for those two only. That relies on the
  // caller passing a stable onSelect.
  const renderItem = useCallback<ListRenderItem<CurrencyRecord>>(
    ({ item }) => (
      <CurrencyChoiceRow
        record={item}
        name={nameOf(item.code)}
        selected={item.code === selectedCode}
        onSelect={onSelect}
        flagSize={flagSize}
      />
    ),
    [selectedCode, onSelect, nameOf, flagSize],
  );

  // Both conditions matter: a load that still has rows to show keeps the list mounted, and a
  // finished search without matches draws an empty list instead of a spinner that never ends.
  if (isLoading && results.length === 0) {
    return (
      <ActivityIndicator
        testID={`${testID}-loading`}
        size="large"
        color={COLORS.THEME}
        style={styles.loading}
      />
    );
  }

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={results}
      keyExtractor={keyOfRecord}
      renderItem={renderItem}
      extraData={selectedCode}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={isRefetchingByUser}
          onRefresh={onRefresh}
          colors={[COLORS.THEME]}
          tintColor={COLORS.THEME}
        />
      }
      ListFooterComponent={
        isFetchingNextPage ? (
          <ActivityIndicator testID={`${testID}-more`} size="large" color="green" />
        ) : null
      }
    />
  );
}

export const CurrencyChoiceList = memo(CurrencyChoiceListView);

const styles = StyleSheet.create({
  list: { flex: 1 },
  loading: { marginTop: 24 },
});

export default CurrencyChoiceList;

/*
 * Shows the laundry's services as two tabbed lists of cards, from which one can be opened in an
 * editor or, after a confirmation, deleted. A load reads the service list, splits it and sets both
 * pages together, so the two lists come from the same read. The visible page decides which editor
 * opens, for a card as well as for the header's button. Gaining focus starts a load; a deletion
 * ends with its own, since the screen keeps its focus meanwhile.
 */
import React, {useCallback, useRef, useState} from 'react';
import {Alert, FlatList, StyleSheet, View} from 'react-native';
import type {ListRenderItem} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {CustomAlert} from '../../containers/atoms/dialogs';
import {CardServiceBook} from '../../containers/molecules/cardServiceBook';
import {Container} from '../../containers/molecules/container';
import {TabbedPager} from '../../containers/molecules/tabbedPager';
import type {TabbedPagerHandle} from '../../containers/molecules/tabbedPager';
import {colors} from '../../containers/theme';
import type {AppScreenProps} from '../../routes';
import {Storage} from '../../services/Storage';
import type {ServiceItem} from '../../services/storage/types';
import {deleteQuestion, editorOfPage, splitServicePages} from './catalogue';
import type {ServicePages} from './catalogue';

/**
 * `data` is null until a first load has finished and the page stays blank; an empty array draws a
 * list without cards.
 */
export type ServiceListPageProps = {
  data: ServiceItem[] | null;
  onPress: (service: ServiceItem) => void;
  onHold: (service: ServiceItem) => void;
  testID: string;
};

/** One page of the catalogue: its services' cards in stored order, drawn as they come into view. */
export function ServiceListPage({data, onPress, onHold, testID}: ServiceListPageProps) {
  const renderItem = useCallback<ListRenderItem<ServiceItem>>(
    ({item: service, index}) => (
      <CardServiceBook
        data={service}
        onPress={() => onPress(service)}
        onclose={() => onHold(service)}
        testID={`${testID}-card-${index}`}
      />
    ),
    [onPress, onHold, testID],
  );
  return (
    <View style={styles.page} testID={testID}>
      {data ? (
        <FlatList
          data={data}
          renderItem={renderItem}
          keyExtractor={(service, index) => `${service.service_no}-${index}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.cards}
          initialNumToRender={6}
          windowSize={7}
        />
      ) : null}
    </View>
  );
}

/** The route `Services`: the laundry's full and self services on two pages. */
export function Services({navigation}: AppScreenProps): React.JSX.Element {
  // Zero-based and reported by the pager: 0 shows the full services, 1 the self services.
  const [page, setPage] = useState(0);
  const [pages, setPages] = useState<ServicePages | null>(null);
  // Stays set after the dialog closes; `asking` alone decides whether the dialog is visible.
  const [selected, setSelected] = useState<ServiceItem | null>(null);
  const [asking, setAsking] = useState(false);
  const pager = useRef<TabbedPagerHandle>(null);
  const loadedOnce = useRef(false);

  const load = useCallback(async () => {
    setPages(splitServicePages(await new Storage().getServiceList()));
  }, []);

  // The first look waits a second, as every back-office list does; coming back into
  // view (after an editor's save, say) reads the list again at once.
  useFocusEffect(
    useCallback(() => {
      if (loadedOnce.current) {
        load();
        return undefined;
      }
      // Leaving within the second cancels the timer while `loadedOnce` is still false, so the next
      // visit waits the full second again. Setting the flag outside the timer would make that
      // visit count as a return.
      const timer = setTimeout(() => {
        loadedOnce.current = true;
        load();
      }, 1000);
      return () => clearTimeout(timer);
    }, [load]),
  );

  // Rebuilt when the page changes, so a press uses the current page: on page 1 it leads to
  // `Selfservice`. Without a service the editor route gets undefined as its params.
  const openEditor = useCallback(
    (service?: ServiceItem) => navigation.navigate(editorOfPage(page), service),
    [navigation, page],
  );
  const askToRemove = useCallback((service: ServiceItem) => {
    setSelected(service);
    setAsking(true);
  }, []);

  // The dialog closes before the request goes out, so it can't be confirmed twice while the answer
  // is pending. An answer other than `OK` is shown to the user, and the list is read again in
  // either case.
  const remove = async () => {
    const service = selected;
    setAsking(false);
    if (!service) {
      return;
    }
    const answer = await new Storage().deleteServiceByCode(String(service.service_no));
    if (answer.code !== 'OK') {
      Alert.alert('Gagal menghapus layanan', answer.message);
    }
    await load();
  };

  return (
    <Container header={false} backgroundColor={colors.teal}>
      <TabbedPager
        ref={pager}
        tabs={['Full Service', 'Self Service']}
        onPageChange={setPage}
        bar={{isIcon: false, isBadge: true}}
        testID="services"
        betweenBarAndPages={
          <FilterHeader
            onPress={() => {
              console.log('currentPage', page);
              openEditor();
            }}
          />
        }>
        <ServiceListPage
          key="full"
          data={pages?.full ?? null}
          onPress={openEditor}
          onHold={askToRemove}
          testID="services-full"
        />
        <ServiceListPage
          key="self"
          data={pages?.self ?? null}
          onPress={openEditor}
          onHold={askToRemove}
          testID="services-self"
        />
      </TabbedPager>
      {pages ? (
        <CustomAlert
          visible={asking}
          title="Hapus item"
          message={selected ? deleteQuestion(selected) : ''}
          onPress={() => remove()}
          onClose={() => setAsking(false)}
        />
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  cards: {paddingVertical: 8, alignItems: 'center'},
});

/*
 * Shows a fixed list of staff cards that can be narrowed by name. The typed text is the one piece
 * of state: it feeds the search field and, trimmed, the filter that decides which sample entries
 * the list draws. With no match the list shows a line of text in place of cards. The header button
 * leads to attendance, and the back key replaces the screen with Home.
 */
import React, {useMemo, useState} from 'react';
import {FlatList, StyleSheet, Text} from 'react-native';
import type {ListRenderItem} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {EmployeeCard} from '../../containers/molecules/staff';
import type {EmployeeCardProps} from '../../containers/molecules/staff';
import {colors, fonts} from '../../containers/theme';
import {createFilter} from '../../platform/searchFilter';
import {NavigationService} from '../../services/NavigationService';
import {useBackKeyReplace} from '../../services/useBackKey';

/**
 * The card's props without testID, which depends on the place in the list and is added when the
 * card is drawn.
 */
type SampleEmployee = Omit<EmployeeCardProps, 'testID'>;

/**
 * Fields the sample entries share. Each entry adds its own name, which must stay unique because
 * the list uses it as the key.
 */
const COMMON = {
  nik: '3171234567890',
  employeeStatus: 'AKTIF',
  noHp: '08123456789',
  address: 'Jl. Kenanga No. 7, RT 002/RW 004, Kelurahan Sukamaju, Kecamatan Cilodong, Depok',
  checkIn: '08:00',
  checkOut: '20:00',
  backgroundColor: '#00cec9',
} as const;

/** The outlet's staff: a fixed sample that the screen holds itself. */
export const SAMPLE_EMPLOYEES: readonly SampleEmployee[] = [
  {...COMMON, name: 'Budi Santoso', position: 'KURIR', gender: 'man', absen: 'MASUK', notif: false},
  {...COMMON, name: 'Siti Rahma', position: 'KASIR', gender: 'girl', absen: 'MASUK', notif: false},
  {...COMMON, name: 'Dewi Lestari', position: 'KASIR', gender: 'girl', absen: 'SAKIT', notif: true},
  {...COMMON, name: 'Agus Prasetyo', position: 'KURIR', gender: 'man', absen: 'CUTI', notif: true},
];

/**
 * Kept outside the component, so the list gets the same function on each render. The number comes
 * from the filtered list: a search for Siti makes her employee-card-1, though she is second in the
 * sample.
 */
const renderEmployee: ListRenderItem<SampleEmployee> = ({item: employee, index}) => (
  <EmployeeCard {...employee} testID={`employee-card-${index + 1}`} />
);

/** The route `Employee`: the staff cards under a search bar by name; its menu opens attendance. */
export function Employee(): React.JSX.Element {
  const [term, setTerm] = useState('');
  // Trimming makes a term of spaces count as empty, which leaves the whole sample in view.
  const shown = useMemo(() => SAMPLE_EMPLOYEES.filter(createFilter(term.trim(), 'name')), [term]);

  useBackKeyReplace('Home');

  return (
    <Container header={false} backgroundColor="#00cec9">
      <FilterHeader
        placeholder="Cari Nama Karyawan"
        value={term}
        onChangeText={setTerm}
        iconMaterial="map-marker-check-outline"
        onPress={() => NavigationService.navigate('Absent')}
      />
      <FlatList
        data={shown}
        renderItem={renderEmployee}
        keyExtractor={employee => employee.name}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={styles.none} testID="employee-none">
            Karyawan tidak ditemukan
          </Text>
        }
        testID="employee-list"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  list: {alignItems: 'center', paddingVertical: 8},
  none: {fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginTop: 24},
});

export default Employee;

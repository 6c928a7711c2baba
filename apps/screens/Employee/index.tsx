import React, {useMemo, useState} from 'react';
import {ScrollView, StyleSheet, Text} from 'react-native';
import {FilterHeader} from '../../containers/atoms/FilterHeader';
import {Container} from '../../containers/molecules/container';
import {EmployeeCard} from '../../containers/molecules/staff';
import type {EmployeeCardProps} from '../../containers/molecules/staff';
import {colors, fonts} from '../../containers/theme';
import {createFilter} from '../../platform/searchFilter';
import {NavigationService} from '../../services/NavigationService';
import {useBackKeyReplace} from '../../services/useBackKey';

type SampleEmployee = Omit<EmployeeCardProps, 'testID'>;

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

/** The route `Employee`: the staff cards under a search bar by name; its menu opens attendance. */
export function Employee(): React.JSX.Element {
  const [term, setTerm] = useState('');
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
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="employee-list">
        {shown.map((employee, n) => (
          <EmployeeCard key={employee.name} {...employee} testID={`employee-card-${n + 1}`} />
        ))}
        {shown.length === 0 ? (
          <Text style={styles.none} testID="employee-none">
            Karyawan tidak ditemukan
          </Text>
        ) : null}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: {alignItems: 'center', paddingVertical: 8},
  none: {fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginTop: 24},
});

export default Employee;

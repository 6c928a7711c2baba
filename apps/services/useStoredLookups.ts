import {useContext, useEffect, useRef, useState} from 'react';
import {NavigationContext} from '@react-navigation/native';
import {Storage} from './Storage';

export type StoredLookupsOptions<T> = {
  /**
   * How long after the screen is first shown the lists are read (ms); null reads
   * them at once. The back-office forms wait a second so that their screen opens
   * before the store is walked.
   */
  delay?: number | null;
  /** What a failed read gives; without it the lists stay unread (null). */
  fallback?: T;
  /** The log line's head of a failed read. */
  errorLog?: string;
  /**
   * Read again each time the screen comes back into view once read, so an item
   * made on a screen opened from the form (from the note of an empty sheet, say)
   * can be picked. Outside a navigator it does nothing.
   */
  onReturn?: boolean;
};

/**
 * The lists that a form of the kit offers (units, categories, customers, ...),
 * read from the device store by the screen that shows the form: null until they
 * are read. A read still on its way when the screen closes changes nothing, and
 * a screen closed before its delay reads nothing at all.
 */
export function useStoredLookups<T>(
  read: (storage: Storage) => Promise<T>,
  {delay = 1000, fallback, errorLog = 'Error', onReturn = false}: StoredLookupsOptions<T> = {},
): T | null {
  const [lists, setLists] = useState<T | null>(null);
  const navigation = useContext(NavigationContext);
  const latest = useRef({read, fallback, errorLog});
  latest.current = {read, fallback, errorLog};
  const loaded = useRef(false);

  // Whether the screen is still shown: a read that ends after it closed changes nothing.
  const shown = useRef(true);
  const load = useRef(() => {});
  load.current = () => {
    latest.current.read(new Storage()).then(
      found => {
        if (shown.current) {
          loaded.current = true;
          setLists(found);
        }
      },
      error => {
        console.log(latest.current.errorLog, String(error));
        if (shown.current && latest.current.fallback !== undefined) {
          setLists(latest.current.fallback);
        }
      },
    );
  };

  // The first read is timed from the screen's opening alone: a navigator that
  // hands the screen a new navigation object meanwhile does not put it off.
  useEffect(() => {
    shown.current = true;
    if (delay === null) {
      load.current();
      return () => {
        shown.current = false;
      };
    }
    const timer = setTimeout(() => load.current(), delay);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [delay]);

  useEffect(() => {
    if (!onReturn || !navigation) {
      return undefined;
    }
    return navigation.addListener('focus', () => {
      if (loaded.current) {
        load.current();
      }
    });
  }, [onReturn, navigation]);

  return lists;
}

// The date library, passed on unchanged for the pages that load it from here.
export {default} from 'dayjs';

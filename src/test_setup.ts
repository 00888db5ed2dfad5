import 'fake-indexeddb/auto';

if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';

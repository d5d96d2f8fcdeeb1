export type {
  AnyRecord,
  BundleWith,
  CommentsEntry,
  KindKey,
  KindRecords,
  LatestBundle,
  NumberField,
  NewYorkRecord,
  GeorgiaRecord,
  PyaRecord,
  ResultsPage,
  TiradaRecord,
} from '@quenaro/domain';

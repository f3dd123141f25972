export { MiB, patternBytes, writePatternFile } from './upload_fixtures';

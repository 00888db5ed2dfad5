// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderFileSize, reportTitle } from './single_keyword_report';

// The cases mark the borders where a unit changes. 1_073_741_823 is one byte short of a gigabyte,
// so it is still divided by 1_048_576, and 1023.999… is rounded up to "1024 MB".
describe('the report card texts', () => {
  it.each([
    [0, '0 Bytes'],
    [undefined, '0 Bytes'],
    [512, '512 Bytes'],
    [2048, '2 KB'],
    [1536, '1.50 KB'],
    [5_505_024, '5.25 MB'],
    [1_073_741_823, '1024 MB'],
    [1_073_741_824, '1 GB'],
  ])('shows %s bytes as %s', (bytes, text) => {
    expect(renderFileSize(bytes)).toBe(text);
  });

  // Ids shorter than six characters are reversed whole, and a missing id leaves a bare "#".
  it.each([
    ['csv', '65f90ceb8b40dc7c6b9f2c1d', 'Csv report #d1c2f9'],
    ['CSV', 'a1b2c3', 'Csv report #3c2b1a'],
    ['pdf', 'ab', 'Pdf report #ba'],
    [undefined, undefined, ' report #'],
  ])('titles a %s report with id %s as %s', (exportType, id, title) => {
    expect(reportTitle({ exportType, id })).toBe(title);
  });
});

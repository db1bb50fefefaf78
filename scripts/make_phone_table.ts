// npm run phone-table: writes the phone field's numbering table from libphonenumber's metadata.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { numberingTable } from '../src/presentation/widgets/phone_numbering_source';

const file = join(__dirname, '../src/presentation/widgets/phone_numbering.json');
writeFileSync(file, `${JSON.stringify(numberingTable())}\n`);
console.log(`wrote ${file}`);

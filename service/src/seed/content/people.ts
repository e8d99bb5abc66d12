// The pastors and ministers who preach, write the devotionals and lead the church.
import type { Db } from '../../db.ts';
import { personPath } from '../../media/paths.ts';
import { insertRow } from './rows.ts';

export interface Person {
  slug: string;
  name: string;
  role: string;
  bio: string;
  isLeader: boolean;
}

export const PEOPLE: readonly Person[] = [
  {
    slug: 'daniel-mwangi',
    name: 'Rev. Daniel Mwangi',
    role: 'Senior Pastor',
    bio: 'Daniel planted Orvane Lumora with a home group of twelve in 2009. He loves expository preaching, long walks in Karura Forest and a strong cup of Kenyan tea.',
    isLeader: true,
  },
  {
    slug: 'grace-wanjiru',
    name: 'Pastor Grace Wanjiru',
    role: 'Associate Pastor',
    bio: 'Grace oversees discipleship and the cell groups. Before ministry she taught chemistry in Nyeri, and she still explains the Bible like a patient teacher.',
    isLeader: true,
  },
  {
    slug: 'samuel-otieno',
    name: 'Pastor Samuel Otieno',
    role: 'Youth Pastor',
    bio: 'Samuel leads Ignite, the youth ministry. He grew up in Kisumu, plays bass on Sundays and believes every teenager can carry the gospel to their school.',
    isLeader: true,
  },
  {
    slug: 'esther-njeri',
    name: 'Rev. Esther Njeri',
    role: 'Family Life Pastor',
    bio: 'Esther and her husband John have walked with hundreds of couples through marriage preparation and counselling. She is a mother of three and a grandmother of two.',
    isLeader: true,
  },
  {
    slug: 'ruth-achieng',
    name: 'Pastor Ruth Achieng',
    role: "Children's Pastor",
    bio: 'Ruth leads NextGen, our children’s church. She writes the children’s devotionals and is never without a story, a song or a puppet.',
    isLeader: true,
  },
  {
    slug: 'peter-kamau',
    name: 'Elder Peter Kamau',
    role: 'Chair of the Elders',
    bio: 'Peter is an accountant by profession and has served as an elder for eleven years. He leads the prayer team and the Tuesday men’s breakfast.',
    isLeader: true,
  },
  {
    slug: 'mercy-chebet',
    name: 'Mercy Chebet',
    role: 'Worship Director',
    bio: 'Mercy leads the worship and music ministry and trains the choir. She grew up singing in a village church in Kericho.',
    isLeader: true,
  },
  {
    slug: 'joseph-kiprotich',
    name: 'Bishop Joseph Kiprotich',
    role: 'Guest Minister',
    bio: 'Joseph oversees a network of churches in the Rift Valley and visits Lumora twice a year.',
    isLeader: false,
  },
];

/** Writes the people; returns their ids by slug. */
export function seedPeople(db: Db): Map<string, number> {
  const ids = new Map<string, number>();
  for (const person of PEOPLE) {
    const id = insertRow(db, 'speakers', {
      slug: person.slug,
      name: person.name,
      role: person.role,
      bio: person.bio,
      photo_url: personPath(person.slug),
    });
    ids.set(person.slug, id);
  }
  let position = 0;
  for (const person of PEOPLE.filter((p) => p.isLeader)) {
    insertRow(db, 'leaders', {
      name: person.name,
      role: person.role,
      bio: person.bio,
      photo_url: personPath(person.slug),
      position: position++,
    });
  }
  return ids;
}

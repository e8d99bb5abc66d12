// The church's profile (settings rows), what it believes, and when it meets.
import type { Db } from '../../db.ts';
import { insertRow } from './rows.ts';

export const CHURCH_LATITUDE = -1.3003;
export const CHURCH_LONGITUDE = 36.7836;
export const CHURCH_ADDRESS = 'Lumora Sanctuary, Ngong Road, Nairobi';
export const CHURCH_MAP_URL = `https://www.google.com/maps/search/?api=1&query=${CHURCH_LATITUDE},${CHURCH_LONGITUDE}`;

/** Settings rows, in the order the profile lists them (social links keep this order). */
export const CHURCH_SETTINGS: readonly (readonly [string, string])[] = [
  ['church.name', 'Orvane Lumora'],
  ['church.fullName', 'Orvane Lumora Church'],
  ['church.shortName', 'OL'],
  ['church.tagline', 'A family rooted in Christ, shining His light in Nairobi'],
  ['brand.primary', '#3F6B47'],
  ['brand.accent', '#B0821F'],
  // The country as the ISO code that sign-up sends with a member's phone; its name beside it.
  ['church.country', 'KE'],
  ['church.countryName', 'Kenya'],
  ['church.currency', 'KES'],
  ['church.timezone', 'Africa/Nairobi'],
  ['church.phone', '+254 700 123 456'],
  ['church.whatsapp', '+254 700 123 456'],
  ['church.email', 'hello@orvanelumora.org'],
  ['church.website', 'https://orvanelumora.org'],
  ['church.address', CHURCH_ADDRESS],
  ['church.mapUrl', CHURCH_MAP_URL],
  [
    'church.story',
    'Orvane Lumora began in 2009 as twelve friends praying in a living room in Kilimani. We wanted a church where the Bible is opened every week, where prayer is the first thing and not the last, and where a boda boda rider and a bank manager sit on the same bench as family.\n\nSixteen years later we gather every Sunday on Ngong Road and midweek in more than twenty cell groups across Nairobi. We are still the same family: ordinary people who have found extraordinary grace, learning together to follow Jesus at home, at work and in our city.',
  ],
  [
    'church.mission',
    'To make disciples who are rooted in Christ, built up in love and sent out to serve Nairobi and the nations.',
  ],
  ['church.vision', 'A light on a hill: a praying, generous church in every neighbourhood of our city.'],
  ['social.youtube', 'https://www.youtube.com/@orvanelumora'],
  ['social.facebook', 'https://www.facebook.com/orvanelumora'],
  ['social.instagram', 'https://www.instagram.com/orvanelumora'],
  ['social.tiktok', 'https://www.tiktok.com/@orvanelumora'],
  ['social.whatsapp', 'https://wa.me/254700123456'],
  ['giving.presets', '[500,1000,2500,5000,10000]'],
  [
    'giving.thankYou',
    'Thank you for sowing into the work of God at Orvane Lumora. "God loveth a cheerful giver" (2 Corinthians 9:7). A receipt is on its way to you.',
  ],
  ['live.offlineMessage', 'We are back on Sunday at 7:30 AM and 10 AM. Catch up on past services below.'],
];

const BELIEFS: readonly { title: string; body: string; scriptures: string[] }[] = [
  {
    title: 'The Bible',
    body: 'We believe the Scriptures of the Old and New Testaments are inspired by God, true in all they affirm, and the final authority for what we believe and how we live.',
    scriptures: ['2 Timothy 3:16-17', '2 Peter 1:20-21', 'Psalm 119:105'],
  },
  {
    title: 'One God',
    body: 'We believe in one God, eternally existing in three persons: Father, Son and Holy Spirit, equal in power and glory, Creator and Sustainer of all things.',
    scriptures: ['Deuteronomy 6:4', 'Matthew 28:19', '2 Corinthians 13:14'],
  },
  {
    title: 'Jesus Christ',
    body: 'We believe Jesus Christ is God the Son, born of the virgin Mary, who lived a sinless life, died on the cross for our sins, rose bodily from the dead and reigns at the right hand of the Father.',
    scriptures: ['John 1:1-14', 'Philippians 2:5-11', '1 Corinthians 15:3-4'],
  },
  {
    title: 'The Holy Spirit',
    body: 'We believe the Holy Spirit convicts the world of sin, gives new birth, lives in every believer and empowers the church with gifts for worship, witness and service.',
    scriptures: ['John 16:7-13', 'Acts 1:8', 'Galatians 5:22-25'],
  },
  {
    title: 'Salvation',
    body: 'We believe salvation is the free gift of God, received by grace through faith in Jesus Christ alone. Everyone who repents and believes is forgiven, made new and adopted into God’s family.',
    scriptures: ['Ephesians 2:8-9', 'Romans 10:9-10', 'John 3:16'],
  },
  {
    title: 'The Church',
    body: 'We believe the church is the body of Christ, a family of believers who gather to worship, grow in the Word, pray, share life and carry the gospel to every nation.',
    scriptures: ['Acts 2:42-47', 'Ephesians 4:11-16', 'Hebrews 10:24-25'],
  },
  {
    title: 'Baptism and Communion',
    body: 'We practise baptism by immersion for those who have put their faith in Christ, and we share the Lord’s Supper in remembrance of His death until He comes.',
    scriptures: ['Romans 6:3-4', 'Matthew 28:19', '1 Corinthians 11:23-26'],
  },
  {
    title: 'The Return of Christ',
    body: 'We believe Jesus will return in glory to judge the living and the dead, and that those who trust in Him will live with Him forever in a new heaven and a new earth.',
    scriptures: ['Acts 1:11', '1 Thessalonians 4:16-17', 'Revelation 21:1-4'],
  },
];

const SERVICE_TIMES: readonly {
  day: number;
  name: string;
  startTime: string;
  venue: string;
  isOnline: boolean;
}[] = [
  { day: 0, name: 'First Service', startTime: '07:30', venue: 'Main Sanctuary', isOnline: true },
  { day: 0, name: 'Second Service', startTime: '10:00', venue: 'Main Sanctuary', isOnline: true },
  {
    day: 0,
    name: 'NextGen Children’s Church',
    startTime: '10:00',
    venue: 'Children’s Wing',
    isOnline: false,
  },
  { day: 0, name: 'Ignite Youth Service', startTime: '14:30', venue: 'Youth Hall', isOnline: false },
  { day: 3, name: 'Midweek Bible Study', startTime: '18:30', venue: 'Main Sanctuary', isOnline: true },
  { day: 5, name: 'Morning Glory Prayer', startTime: '06:00', venue: 'Prayer Room', isOnline: true },
];

/** The online channel's week ("This week on Lumora TV"). */
const BROADCASTS: readonly {
  day: number;
  startTime: string;
  title: string;
  host: string | null;
  channel: string;
}[] = [
  { day: 0, startTime: '07:30', title: 'First Service', host: 'Rev. Daniel Mwangi', channel: 'youtube' },
  { day: 0, startTime: '10:00', title: 'Second Service', host: 'Rev. Daniel Mwangi', channel: 'youtube' },
  { day: 2, startTime: '20:00', title: 'Marriage Matters', host: 'Rev. Esther Njeri', channel: 'facebook' },
  {
    day: 3,
    startTime: '18:30',
    title: 'Midweek Bible Study',
    host: 'Pastor Grace Wanjiru',
    channel: 'online',
  },
  { day: 5, startTime: '06:00', title: 'Morning Glory Prayer', host: 'Elder Peter Kamau', channel: 'audio' },
  {
    day: 6,
    startTime: '17:00',
    title: 'Ignite Youth Live',
    host: 'Pastor Samuel Otieno',
    channel: 'youtube',
  },
];

export function seedChurch(db: Db, now: Date): void {
  const stamp = now.toISOString();
  for (const [key, value] of CHURCH_SETTINGS)
    insertRow(db, 'church_settings', { key, value, updated_at: stamp });
  BELIEFS.forEach((belief, position) =>
    insertRow(db, 'beliefs', {
      title: belief.title,
      body: belief.body,
      scriptures: JSON.stringify(belief.scriptures),
      position,
    }),
  );
  SERVICE_TIMES.forEach((slot, position) =>
    insertRow(db, 'service_times', {
      day: slot.day,
      name: slot.name,
      start_time: slot.startTime,
      venue: slot.venue,
      is_online: slot.isOnline,
      position,
    }),
  );
  BROADCASTS.forEach((slot, position) =>
    insertRow(db, 'broadcast_schedule', {
      day: slot.day,
      start_time: slot.startTime,
      title: slot.title,
      host: slot.host,
      channel: slot.channel,
      position,
    }),
  );
}

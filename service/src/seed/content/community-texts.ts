// The texts of church life: prayers on the wall, testimonies, cell groups and serve teams.

export const PRAYERS: readonly { category: string; request: string; urgent?: boolean; answered?: string }[] =
  [
    {
      category: 'healing',
      request:
        'Please pray for my mother, who is in hospital in Nyeri after a stroke. We are believing God for full recovery of her speech.',
      urgent: true,
    },
    {
      category: 'provision',
      request:
        'I have been looking for work for eight months. Pray that God opens the right door and gives me patience while I wait.',
    },
    {
      category: 'family',
      request: 'Pray for my marriage. We have stopped talking and I do not know how to begin again.',
    },
    {
      category: 'guidance',
      request:
        'I have two university offers and must choose by Friday. Pray for wisdom and peace about the decision.',
      answered: 'Thank you for praying! I felt real peace about Strathmore and I start in September.',
    },
    {
      category: 'salvation',
      request:
        'Please pray for my brother Brian, who has walked away from God. That he would know the Father is waiting for him.',
    },
    {
      category: 'protection',
      request:
        'My husband drives long-distance trucks to Kampala. Pray for safety on the road and for his walk with the Lord.',
    },
    {
      category: 'grief',
      request: 'We buried my father last week. Pray for comfort for my mother and my younger sisters.',
    },
    {
      category: 'healing',
      request: 'Pray for my son who has asthma attacks almost every night. We need healing and rest.',
      answered:
        'God is good! He has not had an attack in three weeks and the doctor has reduced his medicine.',
    },
    {
      category: 'provision',
      request:
        'Our small business is struggling since the prices went up. Pray for favour with customers and wisdom to manage well.',
    },
    {
      category: 'family',
      request: 'Pray for our daughter who is joining Form One next month, away from home for the first time.',
    },
    {
      category: 'other',
      request: 'Pray for the Family Fun Day, that many neighbours who do not know Jesus would come.',
    },
    {
      category: 'healing',
      request:
        'I start chemotherapy on Monday. Please stand with me in prayer for strength and for the treatment to work.',
      urgent: true,
    },
    {
      category: 'guidance',
      request:
        'I feel God calling me into missions but I am afraid. Pray that I would hear clearly and obey.',
    },
    {
      category: 'protection',
      request: 'Pray for peace in our estate. There have been several break-ins and the children are afraid.',
    },
    {
      category: 'provision',
      request: 'Pray that we would clear the hospital bill for my wife’s surgery before she is discharged.',
      answered: 'The church care fund and friends covered the whole bill. We are home and so grateful!',
    },
    {
      category: 'salvation',
      request:
        'Pray for my colleagues at the bank. I have started a lunch-hour Bible study and three people came last week.',
    },
  ];

/**
 * Requests kept apart from the public list: seedCommunity stores each with is_public and
 * is_published false, status open, wants_call true and a made-up phone number. The type has no
 * answered field because these rows get no answered_note. The order is newest first and is not
 * reversed: index i is dated i * 5 + 2 hours before now, so the four entries start at 2, 7, 12 and
 * 17 hours, plus up to 59 random minutes.
 */
export const PRIVATE_PRAYERS: readonly { category: string; request: string; urgent?: boolean }[] = [
  {
    category: 'family',
    request:
      'My husband lost his temper again last night. I need someone from the care team to call me, please.',
    urgent: true,
  },
  {
    category: 'grief',
    request: 'I lost a pregnancy last month and I have not told anyone at church. Please pray for me.',
  },
  {
    category: 'provision',
    request: 'We are behind on rent by two months. Please pray and advise if the church can help.',
  },
  {
    category: 'other',
    request: 'I am struggling with depression and find it hard to come to church. Please pray for me.',
  },
];

/**
 * Stories that are seeded as already published, newest first. The seeder walks a reversed copy and
 * dates index i at (10 - i) times a draw between 30 and 70 hours. The last entry here is therefore
 * inserted first, 300 to 700 hours old, and the first entry is inserted last, 30 to 70 hours old.
 * Adding an entry also pushes back the age range of the entries below it.
 */
export const TESTIMONIES: readonly {
  /**
   * One display string that is stored as written. A couple can share an entry, since nothing
   * splits it into first and last names.
   */
  name: string;
  location: string;
  title: string;
  /**
   * A plain string, so the compiler accepts any spelling and the value goes unchanged into the
   * category column. The vocabulary differs from that of the prayers: deliverance and breakthrough
   * are used for testimonies but in neither prayer list, while guidance, grief and protection
   * occur only among the prayers.
   */
  category: string;
  story: string;
}[] = [
  {
    name: 'Wanjiru K.',
    location: 'Kilimani',
    title: 'Healed after eleven years of migraines',
    category: 'healing',
    story:
      'For eleven years I had migraines almost every week. In March the elders prayed for me after the second service. I did not feel anything special that day, but I have not had a single migraine since. My doctor has taken me off the medication. To God be the glory!',
  },
  {
    name: 'Brian O.',
    location: 'Rongai',
    title: 'A job offer on the last day',
    category: 'provision',
    story:
      'My contract ended in January and by June our savings were gone. The cell group prayed with me every Wednesday. On the last day before we had to move out of our house, I received a call for a job I had applied for in February. God is never late.',
  },
  {
    name: 'Akinyi and Tom',
    location: 'South B',
    title: 'Our marriage was restored',
    category: 'family',
    story:
      'We were sleeping in separate rooms and had talked to lawyers. A friend invited us to the marriage course. It was hard and honest, and slowly God softened our hearts. This year we renewed our vows in front of our children.',
  },
  {
    name: 'Kevin M.',
    location: 'Kasarani',
    title: 'I found my way home',
    category: 'salvation',
    story:
      'I grew up in church but walked away in university. A colleague kept inviting me to the youth service and I finally came to shut him up. That night Pastor Samuel preached about the prodigal son and I wept like a child. I gave my life back to Jesus and I was baptised in December.',
  },
  {
    name: 'Mama Grace',
    location: 'Kawangware',
    title: 'School fees paid in full',
    category: 'provision',
    story:
      'My granddaughter was sent home from school because of fees. I brought the need to the prayer meeting. Two days later the school called to say an anonymous person had paid the whole year. I do not know who it was, but I know Who sent them.',
  },
  {
    name: 'Daniel K.',
    location: 'Ruaka',
    title: 'Set free from gambling',
    category: 'deliverance',
    story:
      'Sports betting had taken my salary, my savings and nearly my family. I confessed to the men’s group and they walked with me every single week. It has now been fourteen months without a bet. The chains are broken.',
  },
  {
    name: 'Faith N.',
    location: 'Kitengela',
    title: 'A safe delivery after a difficult pregnancy',
    category: 'healing',
    story:
      'The doctors warned us the pregnancy was high risk. The prayer team stood with us for months. Our daughter Neema was born healthy, and I recovered without complications. Her name means grace, and that is what we received.',
  },
  {
    name: 'Peter W.',
    location: 'Westlands',
    title: 'My business survived the hard year',
    category: 'breakthrough',
    story:
      'During the hard season I almost closed my printing business. We committed the business to God and started tithing even when it was very little. Today we employ nine people, and three of them now attend Lumora with me.',
  },
  {
    name: 'Esther A.',
    location: 'Embakasi',
    title: 'God comforted me in my grief',
    category: 'other',
    story:
      'When my husband passed away I thought I would never smile again. The church family brought meals for a month, and the women’s fellowship prayed with me every week. The grief is still there, but so is a deep peace I cannot explain.',
  },
  {
    name: 'Joy C.',
    location: 'Karen',
    title: 'I passed the bar exam',
    category: 'breakthrough',
    story:
      'I failed the bar exam twice and was ready to give up. My cell group fasted and prayed with me before the third attempt, and this time I passed. I am now working with a legal aid clinic, helping people who cannot afford a lawyer.',
  },
];

/**
 * Stories that still wait for a decision. Each one produces two records: a testimonies row with
 * status pending and no published_at, and a moderation case that points at that row. Index i is
 * dated i + 3 hours before now, so these two start at 3 and 4 hours old, younger than any
 * published story, whose minimum is 30 hours.
 */
export const PENDING_TESTIMONIES: readonly {
  /**
   * The exact text 'Anonymous' is a marker here: the seeder sets is_anonymous by comparing the
   * name with it, so 'anonymous' or 'Anon' would be stored as an ordinary name. The same string is
   * also handed to the case as submittedBy.
   */
  name: string;
  /**
   * Use an empty string when the place is not given, as the anonymous entry does; the field is
   * required and does not admit null.
   */
  location: string;
  /**
   * Used twice: as the title of the row and as the label of the moderation case. It should make
   * sense without the story beside it.
   */
  title: string;
  category: string;
  /**
   * Joined to the title with a line break to form the text of the moderation case, so the case
   * carries the whole wording and not only the label.
   */
  story: string;
}[] = [
  {
    name: 'Samuel T.',
    location: 'Thika',
    title: 'My visa was approved',
    category: 'breakthrough',
    story: 'After two refusals my study visa was approved this week. Thank you, church, for praying!',
  },
  {
    name: 'Anonymous',
    location: '',
    title: 'God healed my back',
    category: 'healing',
    story:
      'After the healing service my back pain has gone completely. I can now play with my children again.',
  },
];

/**
 * Cell groups in display order: the array index is saved as position, so moving an entry renumbers
 * the others. The name also feeds slugify, and that slug goes into the cover path, so renaming a
 * group changes both. The day counts from 0 for Sunday, which makes 3 Wednesday, and must stay
 * within 0 to 6 because it indexes DAY_NAMES. The time is a 24-hour string that is stored as it
 * stands. Area and leader are set into running sentences, so write them as they should read
 * mid-sentence.
 */
export const FELLOWSHIPS = [
  {
    name: 'Kilimani Fellowship',
    area: 'Kilimani',
    day: 3,
    time: '19:00',
    leader: 'James and Mary Gitau',
    address: 'Argwings Kodhek Road, Kilimani',
    accent: '#3F6B47',
  },
  {
    name: 'Westlands Young Professionals',
    area: 'Westlands',
    day: 2,
    time: '18:30',
    leader: 'Brian Odhiambo',
    address: 'Sarit Centre area, Westlands',
    accent: '#2E5E8C',
  },
  {
    name: 'South B Family Fellowship',
    area: 'South B',
    day: 4,
    time: '19:30',
    leader: 'Joseph and Ann Mutiso',
    address: 'Mchumbi Road, South B',
    accent: '#C0653A',
  },
  {
    name: 'Rongai Fellowship',
    area: 'Rongai',
    day: 3,
    time: '19:00',
    leader: 'Elizabeth Naliaka',
    address: 'Tuala, Ongata Rongai',
    accent: '#7A5A2E',
  },
  {
    name: 'Kasarani Fellowship',
    area: 'Kasarani',
    day: 5,
    time: '19:00',
    leader: 'Kennedy Omondi',
    address: 'Mwiki Road, Kasarani',
    accent: '#6B3F7A',
  },
  {
    name: 'Ruaka Fellowship',
    area: 'Ruaka',
    day: 2,
    time: '19:30',
    leader: 'Caroline Wambui',
    address: 'Ruaka town, Limuru Road',
    accent: '#1F6F5C',
  },
  {
    name: 'Kitengela Fellowship',
    area: 'Kitengela',
    day: 4,
    time: '18:30',
    leader: 'Michael Saitoti',
    address: 'Namanga Road, Kitengela',
    accent: '#B0821F',
  },
  {
    name: 'Campus Fellowship',
    area: 'University Way',
    day: 1,
    time: '17:30',
    leader: 'Pastor Samuel Otieno',
    address: 'Near the University of Nairobi main campus',
    accent: '#D6453D',
  },
  {
    name: 'Women of Grace',
    area: 'Ngong Road',
    day: 6,
    time: '10:00',
    leader: 'Rev. Esther Njeri',
    address: 'Fellowship Hall, Lumora Sanctuary',
    accent: '#8A3B3B',
  },
];

/**
 * Serve teams, also in display order through the array index. Unlike the day and time of a cell
 * group, times is free text, because one team can have several meetings, and nothing parses it.
 * The summary is stored alone and again as the opening of the description, directly before 'No
 * experience is needed', so it has to be complete and end with a full stop. The leader is named in
 * the closing sentence of that description.
 */
export const MINISTRIES = [
  {
    name: 'Worship and Music',
    leader: 'Mercy Chebet',
    times: 'Rehearsals on Thursdays at 6:30 PM, and Sundays from 6:45 AM',
    accent: '#3E4A8A',
    summary: 'Singers, musicians and the choir who lead the church in worship every Sunday.',
  },
  {
    name: 'Media and Production',
    leader: 'Victor Njoroge',
    times: 'Sundays from 7 AM; training on the first Saturday of the month',
    accent: '#2B6F8F',
    summary:
      'Cameras, sound, lighting, slides and the live stream that carries our services around the world.',
  },
  {
    name: 'Ushering and Hospitality',
    leader: 'Ann Wangari',
    times: 'Sundays, 30 minutes before each service',
    accent: '#B0821F',
    summary: 'The first smile people see: welcoming, seating, offering and caring for guests.',
  },
  {
    name: 'NextGen Children’s Ministry',
    leader: 'Pastor Ruth Achieng',
    times: 'Sundays at 10 AM; planning on the last Saturday of the month',
    accent: '#D4A017',
    summary: 'Teachers and helpers who make Sunday the best part of the week for our children.',
  },
  {
    name: 'Ignite Youth Ministry',
    leader: 'Pastor Samuel Otieno',
    times: 'Sundays at 2:30 PM and Fridays at 6 PM',
    accent: '#D6453D',
    summary: 'Mentors and leaders who walk with teenagers through the most important years of their lives.',
  },
  {
    name: 'Prayer Team',
    leader: 'Elder Peter Kamau',
    times: 'Fridays at 6 AM and before every service',
    accent: '#2F5537',
    summary: 'Intercessors who pray for the services, the prayer requests and the city.',
  },
  {
    name: 'Care and Counselling',
    leader: 'Rev. Esther Njeri',
    times: 'By appointment; team meeting on Tuesdays at 5 PM',
    accent: '#C0653A',
    summary: 'Hospital visits, bereavement support, counselling and the follow-up of prayer requests.',
  },
  {
    name: 'Outreach and Missions',
    leader: 'Joseph Mutiso',
    times: 'Outreach on the second Saturday of the month',
    accent: '#1F6F5C',
    summary: 'Medical camps, feeding programmes, prison ministry and our mission partners.',
  },
  {
    name: 'Security and Parking',
    leader: 'Captain (Rtd) Paul Ndirangu',
    times: 'Sundays from 6:30 AM',
    accent: '#7A5A2E',
    summary: 'Keeping everyone safe and the traffic on Ngong Road flowing on Sunday mornings.',
  },
];

/**
 * People at several points of follow-up, ordered from the most recent to the oldest. The explicit
 * type matters: without it decision and stage would widen to string, and a misspelt value would no
 * longer be a compile error. Between them the five entries cover a missing email, a missing phone
 * and empty prayer needs, so screens that show these rows meet the gaps too.
 */
export const NEW_BELIEVERS: readonly {
  name: string;
  /**
   * Null means that no address was given. This differs from phone and prayerNeeds, which use an
   * empty string for the same case; the seeder copies each form into its column without converting
   * it.
   */
  email: string | null;
  /**
   * International form with the country code and no spaces, or an empty string when there is none.
   * The private prayer requests use a different, local form with spaces, which is generated and
   * not listed.
   */
  phone: string;
  location: string;
  /**
   * Besides being stored, this decides two wishes on the row. With baptism, wants_baptism becomes
   * true and wants_cell_group false; the other three values ask for a cell group, and for baptism
   * only if the stage is already baptised.
   */
  decision: 'salvation' | 'rededication' | 'baptism' | 'membership';
  /**
   * An empty string stands for no request; the field is required, so it cannot simply be left out.
   */
  prayerNeeds: string;
  /**
   * Progress of the follow-up. In this list it advances with age: new up to 46 hours, contacted at
   * 5 and 9 days, connected at 16 days. The value baptised is allowed though no entry has it, and
   * it would set wants_baptism whatever the decision was.
   */
  stage: 'new' | 'contacted' | 'connected' | 'baptised';
  /**
   * Whole hours before the seeding time, written as days * 24 for the older entries: 5 * 24 is 120
   * hours. The seeder takes off up to 59 more minutes, so a row is never younger than this figure.
   */
  hoursAgo: number;
}[] = [
  {
    name: 'Kevin Mutua',
    email: null,
    phone: '+254711204877',
    location: 'Embakasi',
    decision: 'salvation',
    prayerNeeds: 'For my family to understand my decision.',
    stage: 'new',
    hoursAgo: 20,
  },
  {
    name: 'Faith Njeri',
    email: 'faith.njeri@example.com',
    phone: '+254722908133',
    location: 'Kilimani',
    decision: 'rededication',
    prayerNeeds: '',
    stage: 'new',
    hoursAgo: 46,
  },
  {
    name: 'Dennis Kiptoo',
    email: 'dennis.kiptoo@example.com',
    phone: '',
    location: 'Rongai',
    decision: 'salvation',
    prayerNeeds: 'A job, and freedom from drinking.',
    stage: 'contacted',
    hoursAgo: 5 * 24,
  },
  {
    name: 'Mercy Atieno',
    email: null,
    phone: '+254733651420',
    location: 'South B',
    decision: 'baptism',
    prayerNeeds: '',
    stage: 'contacted',
    hoursAgo: 9 * 24,
  },
  {
    name: 'Peter Wafula',
    email: 'peter.wafula@example.com',
    phone: '+254700318265',
    location: 'Kasarani',
    decision: 'membership',
    prayerNeeds: 'Wisdom as I start my own business.',
    stage: 'connected',
    hoursAgo: 16 * 24,
  },
];

// What the church publishes: blog posts, newsletter issues, announcements and albums.

export const CATEGORIES = [
  ['devotional-life', 'Devotional life'],
  ['family', 'Family'],
  ['church-news', 'Church news'],
  ['missions', 'Missions'],
  ['youth', 'Youth'],
] as const;

export interface PostPlan {
  title: string;
  category: (typeof CATEGORIES)[number][0];
  author: string;
  daysAgo: number;
  intro: string;
  sections: readonly (readonly [heading: string, text: string])[];
}

export const POSTS: readonly PostPlan[] = [
  {
    title: 'Five Habits for a Deeper Prayer Life',
    category: 'devotional-life',
    author: 'grace-wanjiru',
    daysAgo: 3,
    intro:
      'Many of us want to pray more but do not know where to start. Here are five simple habits that have helped our church family grow in prayer.',
    sections: [
      [
        'Pick a time and a place',
        'Jesus often withdrew to lonely places to pray. Choose a chair, a corner or a walk, and a time that you protect. **Consistency matters more than length.**',
      ],
      [
        'Pray the Scriptures',
        'Open the Psalms and pray them back to God. When you run out of words, His Word gives you new ones.',
      ],
      [
        'Keep a prayer list',
        'Write down names and needs, and record the answers. You will be amazed at how often God has answered.',
      ],
      [
        'Pray with others',
        'Your cell group, your spouse, a friend on the phone: prayer grows when it is shared.',
      ],
      [
        'Listen as much as you speak',
        'End your prayer time with a few minutes of silence. Prayer is a conversation, not a speech.',
      ],
    ],
  },
  {
    title: 'Why We Are Going Through Colossians',
    category: 'church-news',
    author: 'daniel-mwangi',
    daysAgo: 9,
    intro:
      'This term our Sunday teaching walks through Paul’s letter to the Colossians. Here is why, and how you can get the most out of the series.',
    sections: [
      [
        'A letter for a busy, noisy world',
        'The Colossian believers were surrounded by competing voices promising a fuller spiritual life. Paul’s answer is simple: you already have everything in Christ.',
      ],
      [
        'How to follow along',
        'Read the whole letter once a week; it takes about fifteen minutes. Use the daily devotionals in the app, which follow the same passages.',
      ],
      [
        'In your cell group',
        'The discussion questions are in the sermon notes every week. Bring your questions, and bring a friend.',
      ],
    ],
  },
  {
    title: 'Raising Children Who Love Jesus',
    category: 'family',
    author: 'esther-njeri',
    daysAgo: 16,
    intro:
      'Parents often ask us how to pass on faith to their children. There is no formula, but there are some things that help.',
    sections: [
      [
        'Faith is caught before it is taught',
        'Children watch how we respond to traffic, to bad news and to each other. **Let them see you pray, and let them see you repent.**',
      ],
      [
        'Make the Bible a daily table habit',
        'Read one short passage at supper. The children’s devotional in the app takes five minutes and ends with a question to talk about.',
      ],
      [
        'Bless them out loud',
        'Speak a blessing over your children as they leave for school. Words of blessing shape how they see themselves and God.',
      ],
    ],
  },
  {
    title: 'Water Is Flowing in Turkana',
    category: 'missions',
    author: 'samuel-otieno',
    daysAgo: 23,
    intro: 'Thanks to your generosity, the first borehole near Lodwar is now pumping clean water.',
    sections: [
      [
        'What your giving did',
        'The first well serves around 1,200 people. Women who walked four hours a day for water now collect it in minutes.',
      ],
      [
        'More than water',
        'Our partners run a small church under the acacia tree next to the well. Last month eighteen people were baptised.',
      ],
      [
        'What comes next',
        'The giving went past the goal, so a third well is now funded. Please keep praying for the drilling teams.',
      ],
    ],
  },
  {
    title: 'Ignite Camp Is Full, and Here Is What Happens Next',
    category: 'youth',
    author: 'samuel-otieno',
    daysAgo: 30,
    intro:
      'All 150 places for this year’s youth camp at Lake Naivasha were taken in eleven days. Thank you, parents!',
    sections: [
      [
        'If you are on the waiting list',
        'We will contact you by phone if a place opens up. Please keep your consent form ready.',
      ],
      [
        'For parents',
        'A parents’ briefing will be held after the second service two Sundays before camp. Packing lists are on the noticeboard.',
      ],
    ],
  },
  {
    title: 'Learning Contentment in a Hard Economy',
    category: 'devotional-life',
    author: 'peter-kamau',
    daysAgo: 38,
    intro:
      'Prices have gone up and many families are stretched. What does the Bible say about contentment when money is tight?',
    sections: [
      [
        'Contentment is learned',
        'Paul says "I have learned, in whatsoever state I am, therewith to be content." It is a skill we grow into, not a feeling we wait for.',
      ],
      [
        'Practical steps',
        'Make a simple budget with your household. Give first, save something, and spend the rest with thanksgiving.',
      ],
      [
        'You are not alone',
        'If your family is in a crisis, the church care fund exists for seasons like this. Speak to the care team in confidence.',
      ],
    ],
  },
  {
    title: 'Meet the New Elders',
    category: 'church-news',
    author: 'peter-kamau',
    daysAgo: 47,
    intro: 'Last Sunday the church affirmed three new elders. Here is a little about each of them.',
    sections: [
      [
        'Joseph Mutiso',
        'Joseph has led our outreach ministry for six years and coordinates the medical camps in Kibera.',
      ],
      [
        'Ann Wangari',
        'Ann leads the ushering team and has hosted a cell group in her home in Lang’ata since 2014.',
      ],
      [
        'Victor Njoroge',
        'Victor built our media team from one camera to the live stream you watch every Sunday.',
      ],
    ],
  },
  {
    title: 'How to Read the Bible in a Year (Without Giving Up in February)',
    category: 'devotional-life',
    author: 'grace-wanjiru',
    daysAgo: 58,
    intro: 'Every January many of us start a reading plan with great energy. Here is how to keep going.',
    sections: [
      [
        'Start small',
        'If a whole plan feels heavy, begin with the daily devotional and one chapter of a Gospel. Growth is a habit, not a sprint.',
      ],
      [
        'Use your commute',
        'Listen to the Bible on the matatu or in traffic. Many in our church finish the New Testament this way.',
      ],
      [
        'Missed a day? Keep going',
        'Do not try to catch up on everything at once. Just read today’s passage. **Grace applies to reading plans too.**',
      ],
    ],
  },
  {
    title: 'Serving Is Where Friendships Begin',
    category: 'church-news',
    author: 'mercy-chebet',
    daysAgo: 71,
    intro:
      'If you have been coming for a while but still feel like a visitor, joining a serve team might be the step you need.',
    sections: [
      ['Find your place', 'From worship to parking, there is a team for every gift and every personality.'],
      [
        'What to expect',
        'You will be trained, paired with an experienced member and given a schedule that leaves room for you to attend a service too.',
      ],
    ],
  },
];

export const HERALD_STORIES = [
  [
    'Rooted: a new season of teaching',
    'Our new Sunday series, the roof project update and a recipe from the youth kitchen.',
  ],
  ['Water for Turkana', 'Stories from Lodwar, the Leaders’ Summit and six new cell groups.'],
  ['The Family Issue', 'Marriage, parenting and the single life, plus Family Fun Day plans.'],
  ['Harvest and thanksgiving', 'A record harvest offering, baptism stories and meet the new elders.'],
  ['Ignite', 'The youth edition: camp, campus fellowships and young leaders.'],
  ['Teach us to pray', 'A week of prayer and fasting, answered prayers and a prayer guide.'],
  ['A church for the city', 'The medical camp in Kibera, prison ministry and our mission partners.'],
  ['Faith that works', 'The James series, workplace stories and the building fund report.'],
];

export const ANNOUNCEMENTS = [
  {
    title: 'Family Fun Day is coming',
    body: 'Register your family and invite your neighbours. Free entry, lunch on sale.',
    link: '/events/family-fun-day',
    linkLabel: 'Register now',
    pinned: true,
    daysAgo: 1,
  },
  {
    title: 'Second service now starts at 10 AM',
    body: 'From this Sunday the second service starts at 10 AM sharp, so that the youth service can begin earlier.',
    link: null,
    linkLabel: null,
    pinned: false,
    daysAgo: 3,
  },
  {
    title: 'Baptism class',
    body: 'The next baptism preparation class is on Wednesday at 6:30 PM in the Fellowship Hall.',
    link: '/events/baptism-sunday',
    linkLabel: 'Find out more',
    pinned: false,
    daysAgo: 6,
  },
  {
    title: 'New sermon notes in the app',
    body: 'You can now download the notes of every message as a PDF from the sermon page.',
    link: '/sermons',
    linkLabel: 'Browse sermons',
    pinned: false,
    daysAgo: 10,
  },
  {
    title: 'Watch the services on YouTube',
    body: 'Both Sunday services stream live on our YouTube channel and in the app.',
    link: 'https://www.youtube.com/@orvanelumora',
    linkLabel: 'Open YouTube',
    pinned: false,
    daysAgo: 14,
  },
];

export const ALBUMS = [
  {
    title: 'Baptism Sunday by the River',
    summary: 'Forty-two people were baptised at the Ngong River camp.',
    daysAgo: 12,
    photos: 12,
  },
  {
    title: 'Women’s Conference',
    summary: 'Daughters of Zion: a day of worship, teaching and joy.',
    daysAgo: 18,
    photos: 16,
  },
  { title: 'Men’s Breakfast', summary: 'Mandazi, coffee and honest conversation.', daysAgo: 9, photos: 8 },
  {
    title: 'Holiday Bible Club',
    summary: 'Songs, crafts and Bible stories with over 200 children.',
    daysAgo: 40,
    photos: 14,
  },
  {
    title: 'Medical Camp in Kibera',
    summary: 'Volunteer doctors, nurses and prayer partners served over 900 neighbours.',
    daysAgo: 75,
    photos: 10,
  },
  {
    title: 'Harvest Thanksgiving',
    summary: 'A Sunday of songs, dancing and gifts of produce from our members’ farms.',
    daysAgo: 120,
    photos: 9,
  },
];

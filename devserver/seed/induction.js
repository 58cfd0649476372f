// The edition's induction: the landing text, onboarding slides, the module sets of two locations
// (the default "gauteng" and "coast", which the demo event names), and the pinned welcome post
// with a video. Section pages are the local induction host's sample page.
const { PACKAGE_ID } = require('../config');
const { EVENTS, USERS } = require('./fixtures');

const PUBLIC = `apps/${PACKAGE_ID}/public`;

const section = (title, order) => ({
  title,
  order,
  content_url: `demo/index.html?section=${order}`,
});

/** A module keyed "Module<n>" with its sections keyed "Section1", "Section2", … by order. */
const moduleOf = (title, sectionTitles) => ({
  title,
  sections: Object.fromEntries(
    sectionTitles.map((name, i) => [`Section${i + 1}`, section(name, i + 1)]),
  ),
});

const MODULES = {
  gauteng: {
    Module1: moduleOf('Module 1: Welcome on site', ['Arriving', 'Your badge', 'Where things are']),
    Module2: moduleOf('Module 2: Safety', ['Fire exits', 'First aid']),
    Module3: moduleOf('Module 3: Working with us', ['Code of conduct', 'Getting help']),
    // Not listed: the key holds no "Module", and the title does not begin with M.
    Intro: moduleOf('Module 0: Read me first', ['Hello']),
    Module9: moduleOf('Welcome pack', ['Goodies']),
  },
  coast: {
    Module1: moduleOf('Module 1: The harbour site', ['Arriving by boat', 'Your badge']),
    Module2: moduleOf('Module 2: Safety at the water', ['Life jackets', 'Fire exits', 'First aid']),
  },
};

function inductionEntries({ eventIds, cdnUrl }) {
  const entries = [
    [
      `${PUBLIC}/induction/signup_steps/landing`,
      {
        title: 'welcome to your induction',
        copy: 'this short programme gets you ready for the site.',
        instruction: 'It takes about twenty minutes; you can stop at any time.',
        button_title: 'Get started',
      },
    ],
    [
      `${PUBLIC}/induction/onboarding`,
      {
        slide1: {
          image_url: `${cdnUrl}feed/harbour-stage.png`,
          title: 'Learn at your own pace',
          copy: 'Each module opens once you finish the one before.',
        },
        slide2: {
          image_url: `${cdnUrl}feed/keynote-still.png`,
          title: 'Four days',
          copy: 'Finish within four days of starting.',
        },
      },
    ],
    [
      `${PUBLIC}/induction/welcome_post`,
      {
        post_copy: 'Welcome to the summit! Watch this short video before your first session.',
        post_video_url: 'https://video.example/videos/76979871',
        post_video_user: { [USERS.dana.id]: { watched: true, removed: false } },
      },
    ],
    [`${PUBLIC}/induction_config`, MODULES],
  ];
  if (eventIds.includes(EVENTS.liveOpen)) {
    entries.push([`${PUBLIC}/events_data/${EVENTS.liveOpen}/induction`, { location: 'coast' }]);
  }
  return entries;
}

module.exports = { inductionEntries, MODULES };

interface LandingCharacter {
  picture: string;
  speech: string;
  alt: string;
}

const LANDING_CHARACTERS: readonly LandingCharacter[] = [
  { picture: 'female-001', speech: '机长，今天也要准时起飞吗？', alt: '准备起飞的小旅客' },
  { picture: 'male-008', speech: '我把今天的任务完成啦！', alt: '带着行李的快递员' },
  { picture: 'female-014', speech: '听说下一站有新的城市徽章。', alt: '期待旅行的旅客' },
  { picture: 'male-038', speech: '全员到齐，跑道已经清空！', alt: '准备放行的机长' },
  { picture: 'female-046', speech: '打卡坚持久了，真的会飞很远。', alt: '收集徽章的旅客' },
  { picture: 'male-035', speech: '给飞机画个新涂装再出发吧。', alt: '设计飞机的画师' },
];

/** How long the smoke hides the picture before the next one steps in. */
const LEAVE_MS = 380;

const characterPicture = (id: string) => `/assets/avatars-flat/${id}.png`;

/** The landing character: a press sends the current one off in smoke and brings the next. */
export function mountLandingCharacter(button: HTMLElement, win: Window = window): () => void {
  const picture = button.querySelector<HTMLImageElement>('.landing-character__picture')!;
  const speech = button.querySelector<HTMLElement>('.landing-character__speech')!;
  let index = 0;
  let timer: number | null = null;

  const show = (entry: LandingCharacter) => {
    picture.src = characterPicture(entry.picture);
    picture.alt = entry.alt;
    speech.textContent = entry.speech;
  };
  const press = () => {
    if (timer !== null) return;
    button.classList.remove('is-entering');
    button.classList.add('is-leaving');
    button.setAttribute('aria-busy', 'true');
    timer = win.setTimeout(() => {
      timer = null;
      index = (index + 1) % LANDING_CHARACTERS.length;
      show(LANDING_CHARACTERS[index]);
      button.classList.remove('is-leaving');
      button.removeAttribute('aria-busy');
      // Re-adding the class on a fresh frame restarts the entrance animation.
      void button.offsetWidth;
      button.classList.add('is-entering');
    }, LEAVE_MS);
  };

  button.addEventListener('click', press);
  return () => {
    button.removeEventListener('click', press);
    if (timer !== null) win.clearTimeout(timer);
    timer = null;
  };
}

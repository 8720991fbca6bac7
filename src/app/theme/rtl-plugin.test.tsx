import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import {
  AppBar,
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  CssBaseline,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Drawer,
  Fab,
  FilledInput,
  FormControl,
  GlobalStyles,
  IconButton,
  InputAdornment,
  LinearProgress,
  Link,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Paper,
  Skeleton,
  Snackbar,
  Stack,
  Tab,
  Tabs,
  TextField,
  ThemeProvider,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { cleanup, render } from '@testing-library/react';
import type { Middleware } from 'stylis';
import referenceRtlPlugin from 'stylis-plugin-rtl';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { createDirectionCache, declarationPrefixer } from './direction-cache';
import { rtlPlugin } from './rtl-plugin';

afterEach(cleanup);

/** A cache like the app's right-to-left one, with its own container to read the rules from. */
function rtlCache(plugin: Middleware) {
  const container = document.createElement('div');
  document.body.append(container);
  const cache = createCache({
    key: 'muirtl',
    container,
    speedy: false,
    stylisPlugins: [declarationPrefixer, plugin],
  });
  const rules = () => [...container.querySelectorAll('style')].map((style) => style.textContent);
  return { cache, rules };
}

/**
 * The rules Emotion inserts for a stylesheet, as it does for `keyframes` and global styles, or
 * what it throws. The rules skip the sheet, whose CSS parser rejects some of the odd cases.
 */
function insertedRules(plugin: Middleware, styles: string): string[] | string {
  const { cache } = rtlCache(plugin);
  const rules: string[] = [];
  cache.sheet.insert = (rule) => void rules.push(rule);
  try {
    cache.insert('', { name: 'case', styles, next: undefined }, cache.sheet, false);
  } catch (error) {
    return String(error);
  }
  return rules;
}

const cases: [string, string][] = [
  [
    'edges in properties and values',
    '.a{margin-left:4px;padding-right:8px;left:0;float:right;text-align:LEFT;clear:both}',
  ],
  [
    'logical and unrelated words',
    '.a{margin-inline-start:1px;content:"left";grid-template-areas:"left right";--gap-left:2px}',
  ],
  [
    'four-value shorthands',
    '.a{margin:1px 2px 3px 4px;padding:1px 2px 3px 4px !important;border-width:1px 2px 3px 4px;border-style:solid dotted none dashed;border-color:red green #00f rgba(0,0,0,.5);inset:1px 2px 3px 4px;scroll-margin:1px 2px 3px 4px}',
  ],
  [
    'shorthands with fewer values or calc()',
    '.a{margin:0 auto;padding:0 8px 4px;margin:calc(1px + 2px) 2px calc(100% - 3px) 4px;background-color:rgba(0, 0, 0, 0.04)}',
  ],
  [
    'border-radius with one to four values',
    '.a{border-radius:4px}.b{border-radius:1px 2px}.c{border-radius:1px 2px 3px}.d{border-radius:1px 2px 3px 4px;-webkit-border-radius:0 9px}',
  ],
  [
    'border-radius with a slash',
    '.a{border-radius:1px 2px/3px 4px}.b{border-radius:1px / 2px 3px 4px 5px}.c{border-radius:50%/10%}',
  ],
  ['corner radii', '.a{border-top-left-radius:2px;border-bottom-right-radius:50% 10%}'],
  [
    'shadows',
    '.a{box-shadow:2px 3px 4px red,inset -1px 0 0 blue;box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2);box-shadow:inset 3px 0 red}.b{text-shadow:1px 1px 2px #000;text-shadow:red 2px 0;text-shadow:1px red;text-shadow:0 0 3px rgba(0,0,0,.5)}',
  ],
  [
    'shadows that cssjanus leaves',
    '.a{box-shadow:none;box-shadow:inset 0 0 0 2px red;box-shadow:0 0 1px red,2px 0 blue;box-shadow:-0px 1px red;transition:box-shadow 1s}.b{box-shadow:.5px 0 red;box-shadow:INHERIT;-webkit-box-shadow:2px 0 red;box-shadow:Inset 1e-400px 0 red}',
  ],
  [
    'colour shorthands',
    '.a{background-color:rgba(0, 0, 0, 0.5);border-color:rgba(0, 0, 0, 0.5) red rgb(1,2,3) blue;border-color:red green blue;outline-color:hsla(1, 2%, 3%, .5);border-left-color:red}',
  ],
  [
    'edge words in parentheses and urls',
    '.a{mask-image:linear-gradient(to left,red);margin-left:calc(100% - 8px);transform-origin:left center;x:f(left\t);y:f(a left,b) left;background:url(left.png) left}',
  ],
  [
    'edge words by case and neighbours',
    '.a{float:LEFT;x:left-right;y:leftright;z:left2 _left xleft lefty -right}',
  ],
  [
    'translate and translateX',
    '.a{transform:translate(10px, 20px) rotate(45deg)}.b{transform:translateX(-50%) scale(2)}.c{transform:translateX(0)}.d{transform:rotate(1deg) translateX(1px) translateX(2px)}.e{transition:transform 200ms,left 1s}',
  ],
  [
    'background positions',
    '.a{background-position:10% 50%;background-position-x:30.5%;background:url(a.png) 25% 0 no-repeat;background:linear-gradient(90deg, red 10%, blue 90%) 20% 0}',
  ],
  [
    'gradient stops and positions after them',
    '.a{background:linear-gradient(to bottom right, rgba(8, 144, 165, 0.18) 0%, red 45%)}.b{background:radial-gradient(circle, red 0%, blue 70%)}.c{background:url(a.png) 20 %;background:f(a) x 30.25%;background:red 10px 40%;background-image:linear-gradient(red 5%, blue);background:x;background:;BACKGROUND-POSITION-X:10%}',
  ],
  [
    'translate without a length',
    '.a{transform:scale(1) translate(var(--t))}.b{transform:translateX( calc(1px + 2px))}.c{transform:translate(.5px)}.d{transform:translate(auto);transform:translateY(4px) translate3d(1px,0,0)}',
  ],
  [
    'edges inside url()',
    '.a{background-image:url(arrow-left.png);background:url("icons/right.svg") right center;list-style:url(ltr.png);cursor:url(left.cur),auto}',
  ],
  [
    'resize cursors',
    '.a{cursor:e-resize}.b{cursor:nw-resize}.c{cursor:w-resize;cursor:grab}.d{cursor:se-resize;resize:horizontal}',
  ],
  ['direction', '.a{direction:ltr;unicode-bidi:embed}.b{direction:rtl}'],
  [
    '!important',
    '.a{left:0!important;margin:1px 2px 3px 4px !important;border-radius:1px 2px !important}',
  ],
  [
    'calc()',
    '.a{left:calc(100% - 8px);margin-left:calc(-1 * var(--gap));width:calc(100% - 2 * 4px)}',
  ],
  [
    'properties the prefixer expands',
    '.a{user-select:none;transition:transform 1s;appearance:none;flex:1;align-items:flex-start;mask-image:linear-gradient(to right, red, blue);transform:translateX(4px);writing-mode:vertical-lr}',
  ],
  [
    'rules the prefixer copies',
    '.a::placeholder{padding-left:2px;opacity:1}.b:read-only{margin-right:1px}',
  ],
  [
    '@media',
    '@media (min-width:600px){.a{margin-left:8px}.b{float:left}}@media print{.c{right:0}}',
  ],
  [
    '@supports',
    '@supports (display:grid){.a{padding-left:4px}}@supports (margin-left:0){.b{left:0}}',
  ],
  [
    '@keyframes',
    '@keyframes spin{from{transform:translateX(0)}to{transform:translateX(100px);left:4px}}@keyframes fade{0%,50%{opacity:0}to{opacity:1}}',
  ],
  [
    '@keyframes inside a rule',
    '.a{animation:k 1s;@keyframes k{from{opacity:0}}@keyframes slide-left{from{left:0}to{left:10px}}}',
  ],
  [
    '@keyframes with odd selectors',
    '@keyframes k{left *{opacity:0}}@keyframes k2{from,to:x{opacity:0}}',
  ],
  // cssjanus runs on from this name into the first declaration.
  ['@keyframes named transform:', '@keyframes transform:x{from{width:translateX(1px)}}'],
  [
    'at-rules nested in each other',
    '@media (x){@supports (y){.a{left:0}}}@supports (y){@media (x){.b{left:0}}}@layer base{.c{left:0}}@container (min-width:1px){.d{left:0}}',
  ],
  [
    'nested and & selectors',
    '.a{left:0;.b &{right:0}&:hover{margin-left:1px}& .c{padding:1px 2px 3px 4px}&.d,&.e{float:left}}',
  ],
  ['@media inside a rule', '.a{left:0;@media (min-width:1px){right:0;&:hover{margin-left:1px}}}'],
  [
    '/* @noflip */',
    '.a{/* @noflip */left:0;right:1px}/* @noflip */.b{left:0}.c{left:0;/* a comment */right:0}.d{// line\nleft:0}',
  ],
  [
    'selectors with edge words',
    '.left{margin-left:0}.align-right .x{float:left}.Drawer-anchorLeft{left:0}.x *{left:0}[data-side="left"]{right:0}.muirtl-1x{left:0}',
  ],
  // cssjanus runs on from these selectors into the first declaration.
  ['a selector with transform:', '[data-a="transform:"]{-webkit-x:translateX(2px);}'],
  ['a selector with background:', '[data-a="background: x"]{a 5%:1}'],
  ['a selector opening a comment', '[title="/*"]{left:0;x:"*/"}'],
  // stylis re-reads these selectors as something other than one rule.
  ['a comment inside a selector', '.a:not(/*x*/b){left:0}'],
  ['// inside a selector', '.a:is(//b){left:0}'],
  ['@ inside a selector', '.a:is(@m){left:0}'],
  ['upper case', '.a{MARGIN-LEFT:1px;Float:Right;Border-Radius:1px 2px;Direction:LTR}'],
  ['labels and empty rules', '.a{label:left-thing;left:0}.b{}.c{label:x}'],
  [
    'whitespace',
    '.a{ margin-left : 1px ; border-radius: 1px  2px / 3px ;padding :1px  2px 3px\t4px}',
  ],
  // cssjanus reads past these declarations' ends.
  ['a ) after an edge word', '.a{float:left;grid-area:a)}'],
  ['a ) after an edge word, in brackets', '.a{float:left;x:[a)(b]}'],
  ['a quoted ) after an edge word', '.a{float:left;content:")"}'],
  ['a quoted (', '.a{content:"(";left:0}'],
  ['an escaped ( after an edge word', '.a{float:left;x:a\\()}'],
  ['a quoted { after an edge word', '.a{content:"left";x:" {"}'],
  ['a quoted comment', '.a{x:"/*";left:0;y:"*/"}'],
  ['braces in a custom property', '.a{--x:{left:0};right:0}'],
  ['a backtick', '.a{x:a`b;left:0}'],
  // The re-parse reads these declarations otherwise than Emotion's parse did.
  ['a second colon inside parentheses', '.a{transform:f(a:b)}'],
  ['@ inside parentheses', '.a{x:f(@a);left:0}'],
  ['// inside parentheses', '.a{x:f(//a);left:0}'],
  ['& inside parentheses', '.a{x:f(a&b),c;left:0}'],
  ['a stray )', '.a{x:a);y:f(b  c);left:0}'],
  ['a quoted ( and a stray )', '.a{x:"(" );y:f(a  b);left:0}'],
  ['a ) after an unparsed fragment', '.a{x);y:f(b  c)}'],
  ['an unclosed (', '.a{left:0;width:calc(1px}'],
  [
    'grid placement the prefixer reads from siblings',
    '.a{grid-column-start:1;grid-column-end:3;grid-row:1;margin-left:1px}',
  ],
  ['@font-face and @import', '@import url(left.css);@font-face{font-family:x;src:url(left.woff)}'],
];

describe('rtlPlugin', () => {
  it.each(cases)('inserts what stylis-plugin-rtl inserts: %s', (_, styles) => {
    expect(insertedRules(rtlPlugin, styles)).toEqual(insertedRules(referenceRtlPlugin, styles));
  });

  it('flips the declarations it rewrites', () => {
    expect(
      insertedRules(
        rtlPlugin,
        '.a{margin-left:4px;border-radius:1px 2px;transform:translateX(3px)}',
      ),
    ).toEqual([
      '.a{margin-right:4px;border-radius:2px 1px;-webkit-transform:translateX(-3px);-moz-transform:translateX(-3px);-ms-transform:translateX(-3px);transform:translateX(-3px);}',
    ]);
  });

  function Components() {
    return (
      <>
        <CssBaseline enableColorScheme />
        <GlobalStyles styles={{ body: { paddingBottom: 'env(safe-area-inset-bottom)' } }} />
        <AppBar position="sticky">
          <Toolbar>
            <IconButton edge="start">x</IconButton>
            <Typography variant="titleLarge">title</Typography>
          </Toolbar>
        </AppBar>
        <Stack direction="row" spacing={2} sx={{ ml: 1, pr: 2, textAlign: 'left' }}>
          <Box
            sx={{
              position: 'absolute',
              left: 8,
              borderRadius: '8px 0 0 8px',
              transform: 'translateX(4px)',
            }}
          />
          <Typography variant="bodyMedium" align="left" noWrap>
            text
          </Typography>
        </Stack>
        <Button variant="contained" startIcon={<span />}>
          contained
        </Button>
        <Button variant="outlined" endIcon={<span />}>
          outlined
        </Button>
        <Button variant="text" disabled>
          text
        </Button>
        <ButtonBase>base</ButtonBase>
        <Fab>+</Fab>
        <TextField label="phone" helperText="help" error />
        <TextField
          variant="filled"
          label="code"
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">+</InputAdornment> },
          }}
        />
        <FormControl>
          <FilledInput endAdornment={<InputAdornment position="end">x</InputAdornment>} />
        </FormControl>
        <CircularProgress />
        <CircularProgress variant="determinate" value={40} />
        <LinearProgress />
        <Skeleton variant="rounded" />
        <Chip label="chip" onDelete={() => {}} />
        <Badge badgeContent={3}>
          <span />
        </Badge>
        <Card>
          <CardContent>card</CardContent>
        </Card>
        <Paper elevation={3}>paper</Paper>
        <Tabs value={0}>
          <Tab label="one" />
          <Tab label="two" />
        </Tabs>
        <List>
          <ListItem divider>
            <ListItemText primary="item" secondary="detail" />
          </ListItem>
          <ListItemButton selected>
            <ListItemIcon>i</ListItemIcon>
            <ListItemText inset primary="button" />
          </ListItemButton>
        </List>
        <Divider />
        <Link href="#">link</Link>
        <Tooltip title="tip" open>
          <span>tooltip</span>
        </Tooltip>
        <BottomNavigation value={0} showLabels>
          <BottomNavigationAction label="home" />
          <BottomNavigationAction label="marks" />
        </BottomNavigation>
        <Snackbar open message="saved" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} />
        <Menu open anchorEl={document.body}>
          <MenuItem selected>menu</MenuItem>
        </Menu>
        <Drawer open anchor="left">
          drawer
        </Drawer>
        <Dialog open>
          <DialogTitle>dialog</DialogTitle>
          <DialogContent>content</DialogContent>
          <DialogActions>
            <Button>ok</Button>
          </DialogActions>
        </Dialog>
      </>
    );
  }

  it.each([
    ['light', AppTheme.light('Tajawal', 'rtl')],
    ['dark', AppTheme.dark('Tajawal', 'rtl')],
  ])(
    "inserts what stylis-plugin-rtl inserts for MUI's components under the %s theme",
    (_, theme) => {
      const rulesOf = (plugin: Middleware) => {
        const { cache, rules } = rtlCache(plugin);
        render(
          <CacheProvider value={cache}>
            <ThemeProvider theme={theme}>
              <div dir="rtl">
                <Components />
              </div>
            </ThemeProvider>
          </CacheProvider>,
        );
        cleanup();
        return rules();
      };
      const reference = rulesOf(referenceRtlPlugin);
      expect(reference.length).toBeGreaterThan(150);
      expect(rulesOf(rtlPlugin)).toEqual(reference);
    },
  );
});

describe('the right-to-left cache', () => {
  it('keeps ::placeholder and :read-only rules, unprefixed', () => {
    const cache = createDirectionCache('rtl');
    cache.insert(
      '',
      {
        name: 'placeholder',
        styles: '.a::placeholder{padding-left:2px}.b:read-only{left:0}',
        next: undefined,
      },
      cache.sheet,
      false,
    );
    const rules = cache.sheet.tags.map((tag) => tag.textContent);
    expect(rules).toEqual(['.a::placeholder{padding-right:2px;}', '.b:read-only{right:0;}']);
  });
});

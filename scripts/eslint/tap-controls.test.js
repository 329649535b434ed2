/*
 * Checks the tap-controls lint rule by running it over short Vue templates, with Vitest supplying
 * the test functions. A valid template must draw no report, while an invalid one must draw a
 * single `plain` report and match `output` exactly after the fix.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import rule from './tap-controls.js'

// RuleTester registers its cases through these statics, so they must be set before `tester.run`.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 'latest', sourceType: 'module' } })
const vue = (body) => `<template>${body}</template>`
const plain = (tag) => [{ messageId: 'plain', data: { tag } }]

// An `a` passes with `href` and fails without it, and `van-button` passes where `van-swipe-item`
// fails. The fix puts `v-tap` before the first attribute, but after `v-for`, `:key` and `v-if`
// when those lead.
tester.run('tap-controls', rule, {
  valid: [
    vue('<button type="button" @click="go">a</button>'),
    vue('<a href="/x" @click="go">a</a>'),
    vue('<input @click="go" />'),
    vue('<div v-tap @click="go">a</div>'),
    vue(`<img v-tap="'关闭'" src="x" alt="" @click.stop="go" />`),
    vue('<div class="mask" aria-hidden="true" @click="close"></div>'),
    vue('<MyRow @click="go" />'),
    vue('<van-button @click="go">a</van-button>'),
    vue('<div @touchstart="go">a</div>'),
  ],
  invalid: [
    { code: vue('<div class="row" @click="go">a</div>'), output: vue('<div v-tap class="row" @click="go">a</div>'), errors: plain('div') },
    { code: vue('<span v-on:click="go">a</span>'), output: vue('<span v-tap v-on:click="go">a</span>'), errors: plain('span') },
    { code: vue('<a @click="go">a</a>'), output: vue('<a v-tap @click="go">a</a>'), errors: plain('a') },
    { code: vue('<van-swipe-item @click="go">a</van-swipe-item>'), output: vue('<van-swipe-item v-tap @click="go">a</van-swipe-item>'), errors: plain('van-swipe-item') },
    // placed where vue/attributes-order wants a directive
    {
      code: vue('<img v-for="x in xs" :key="x" v-if="x" :src="x" @click="go" />'),
      output: vue('<img v-for="x in xs" :key="x" v-if="x" v-tap :src="x" @click="go" />'),
      errors: plain('img'),
    },
    {
      code: vue('<div\n  v-for="x in xs"\n  :key="x"\n  class="a"\n  @click="go"\n>a</div>'),
      output: vue('<div\n  v-for="x in xs"\n  :key="x"\n  v-tap\n  class="a"\n  @click="go"\n>a</div>'),
      errors: plain('div'),
    },
  ],
})

/*
 * Checks three pure helpers for videos: choosing a playable source, building the grid query and
 * titling a shared link.
 */
import { describe, expect, it } from 'vitest'
import { videoQuery, videoShareTitle, videoSource } from '@/features/video/video'

describe('videos', () => {
  it('plays only an http(s) source', () => {
    expect(videoSource({ webUrl: 'https://cdn.example.com/a.webm' })).toBe('https://cdn.example.com/a.webm')
    // A script address is turned into null, just like an empty or missing one.
    expect(videoSource({ webUrl: 'javascript:alert(1)' })).toBeNull()
    expect(videoSource({ webUrl: '' })).toBeNull()
    expect(videoSource(null)).toBeNull()
  })

  it('asks the grid with the page as texts and the search text as name', () => {
    // The numbers 3 and 10 must leave as the strings '3' and '10'.
    expect(videoQuery({ pageNum: 3, pageSize: 10 }, '投资人')).toEqual({
      pageSize: '10',
      pageNum: '3',
      name: '投资人',
    })
  })

  it('titles a shared link with the content, else the name', () => {
    expect(videoShareTitle({ content: '澜岳访谈', name: 'n' })).toBe('澜岳访谈')
    expect(videoShareTitle({ content: '', name: '名字' })).toBe('名字')
    expect(videoShareTitle(null)).toBe('')
  })
})

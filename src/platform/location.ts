// One WGS84 position fix, and opening a map at a place.
export interface Fix {
  latitude: number
  longitude: number
}

export interface Place {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Zoom of the phone's map app, where it takes one. */
  scale?: number
}

export interface Location {
  /** Rejects with {errMsg} when no fix could be had. */
  fix(): Promise<Fix>
  openMap(place: Place): Promise<void>
}

export function browserLocation(): Location {
  return {
    fix() {
      return new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    openMap(place) {
      const lat = Number(place.latitude)
      const lng = Number(place.longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return Promise.reject({ errMsg: 'openLocation:fail bad place' })
      const url = `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`
      window.open(url, '_blank', 'noopener,noreferrer')
      return Promise.resolve()
    },
  }
}

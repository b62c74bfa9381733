import Feather from '@expo/vector-icons/Feather';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { create as createAxios } from 'axios';
import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';
import { create } from 'zustand';

// The bare floor plus what the guide draws the home's first card with, and nothing of the
// app's own: a query fetched over axios, a picture, the Poppins face, one Feather icon, a
// store, the saved cart's storage and a gradient. Only its size is measured.
const client = new QueryClient();
const http = createAxios({ baseURL: 'http://store-origin.invalid:9' });
const useCart = create<{ count: number }>(() => ({ count: 0 }));

function Card() {
  const products = useQuery({ queryKey: ['products'], queryFn: () => http.get('/products').then((r) => r.data) });
  const count = useCart((s) => s.count);
  return (
    <View>
      <LinearGradient colors={['#ffffff', '#000000']} />
      <Feather name="shopping-bag" />
      <Image source={{ uri: 'http://store-origin.invalid:9/card.jpg' }} style={{ width: 10, height: 10 }} />
      <Text onPress={() => void AsyncStorage.getItem('cart')}>
        Library floor {String(products.data)} {count}
      </Text>
    </View>
  );
}

export default function LibraryFloor() {
  useFonts({ Poppins_400Regular });
  return (
    <QueryClientProvider client={client}>
      <Card />
    </QueryClientProvider>
  );
}
